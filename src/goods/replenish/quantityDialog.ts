import { defineComponent } from 'vue'
import { confirmQuantity, MAX_ORDER_QUANTITY, stepQuantity } from './quantity'

type Quantity = number | string

export interface QuantityDialogOptions<Host, K extends string, Row extends Record<K, Quantity>> {
  /** the row's field that holds its quantity */
  key: K
  /** the row the quantity dialog was opened for */
  dialogRow(host: Host): Row | undefined
  /** a row's quantity changed, by a stepper or the dialog */
  changed?(host: Host, row: Row): void
}

function setQuantity<K extends string>(row: Record<K, Quantity>, key: K, value: Quantity): void {
  row[key] = value
}

/**
 * The goods-order quantity of a row: the steppers keep it within 1 to 999, the dialog
 * "修改库存" takes a typed whole number up to 999 as its text (`confirmQuantity`). The page
 * opens the dialog by setting `kucunNumShow` with the row it edits.
 */
export function quantityDialog<Host, K extends string, Row extends Record<K, Quantity>>(
  options: QuantityDialogOptions<Host, K, Row>,
) {
  const host = (vm: unknown) => vm as Host
  return defineComponent({
    data: () => ({ kucunNumShow: false, kucunNum: '' }),
    methods: {
      /** One step of a row's stepper; a quantity at its end (or no number) stays. */
      stepCount(row: Row | undefined, by: 1 | -1) {
        if (!row) return
        const n = Number(row[options.key])
        if (by === 1 ? !(n < MAX_ORDER_QUANTITY) : !(n > 1)) return
        setQuantity(row, options.key, stepQuantity(row[options.key], by))
        options.changed?.(host(this), row)
      },
      kucunNumNoClose() {
        this.kucunNumShow = false
        this.kucunNum = ''
      },
      kucunNumNoOn() {
        const { close, value } = confirmQuantity(this.kucunNum)
        const row = options.dialogRow(host(this))
        if (value !== null && row) {
          setQuantity(row, options.key, value)
          options.changed?.(host(this), row)
        }
        if (close) this.kucunNumNoClose()
      },
    },
  })
}
