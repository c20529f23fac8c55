import { defineComponent } from 'vue'
import type { Order } from '../records'
import { boardOf } from './host'

export interface VerifyRules {
  /** the code stays in the field after every reply */
  keepsCode?: boolean
  /** "验证核销" asks the server about the order's own code before the dialog opens */
  check?: boolean
}

/** The verification dialog: the typed or scanned pickup code and its check. */
export function verifyCode(rules: VerifyRules = {}) {
  return defineComponent({
    data: () => ({
      show_setSpend: false,
      setSpendCode: '' as number | string,
      setSpendCodeValue: '',
    }),
    methods: {
      async goSetSpend(order?: Order) {
        if (!rules.check || !order) {
          this.show_setSpend = true
          return
        }
        this.setSpendCode = order.code
        const board = boardOf(this)
        if ((await board.actions.run(board.actionHost, 'verifyCheck', order)) === 'done')
          this.show_setSpend = true
      },
      setSpendClose() {
        this.show_setSpend = false
      },
      async setSpendOn() {
        const outcome = await boardOf(this).runAction('verify', null, { text: this.setSpendCodeValue })
        if (!rules.keepsCode && (outcome === 'done' || outcome === 'refused')) this.setSpendCodeValue = ''
        if (outcome === 'done') this.show_setSpend = false
      },
    },
  })
}
