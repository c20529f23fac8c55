/*
 * Exercises the SKU editor on top of the product editor: the rows it reads, the checks and request
 * behind its save, and the dialog that picks a lane for a row. Rows travel from the storage key
 * specList into the SKU editor, through a create or update request, and after a success into the
 * product editor's own specList. openOver opens both pages; editor.vm stays the product editor
 * below, while top() gives the fields of the page on top. An answer other than the harness's usual
 * one has to be set before the tap that triggers its request.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage } from '~test/harness'

const EDITOR = 'pages/affair/goodsEdit/goodsEdit'
const ROUTE = 'pages/affair/goodsEdit/specsSet'
const CREATE = 'biz/product/product/product_spec_create_v2'
const UPDATE = 'biz/product/product/product_spec_update_v2'
const LANES = 'biz/product/product/waimaimachineInfo'

type Row = Record<string, unknown>
interface Editor {
  specList?: Row[]
}
/**
 * The fields of the SKU editor, as opposed to Editor, which describes the page below it.
 */
interface Fields {
  specList: Row[]
  toSave(): Promise<void>
}

/**
 * Mixes numbers and text, such as sale_sku 30 beside max_sku '100', so a save that converted
 * values would fail the comparison. For n = 1 the spec_id is 501 and the huodao '101'.
 */
const stored = (n: number): Row => ({
  spec_id: 500 + n,
  product_id: 1001,
  spec_name: `份${n}`,
  price: '12.00',
  cost_price: '7.20',
  package_price: '1.00',
  sale_sku: 30,
  max_sku: '100',
  start_selling: '1',
  upc: `690000${n}`,
  huodao: `10${n}`,
})
/**
 * The row the SKU editor builds itself: all values are text, the maximum is preset to '100' and
 * the smallest order to '1'.
 */
const NEW_ROW = {
  spec_id: '0',
  spec_name: '',
  price: '',
  cost_price: '',
  package_price: '0.00',
  sale_sku: '',
  max_sku: '100',
  start_selling: '1',
  upc: '',
  huojiahao: '',
}

/**
 * Leaving specList out means no storage entry at all; anything else is stored as given, even when
 * it is no list.
 */
async function openOver(query: Record<string, string>, specList?: unknown) {
  const editor = await openPage<Editor>(
    EDITOR,
    {},
    {
      signedIn: true,
      storage: specList === undefined ? {} : { specList },
    },
  )
  // Values in the address arrive as text, and an empty query gives no product_id.
  await editor.vm.$nav.navigateTo(`/${ROUTE}?${new URLSearchParams(query)}`)
  await editor.tick()
  // A function, because the page on top changes once the SKU editor closes.
  const top = () => editor.top() as unknown as Fields
  // The second number counts the inputs of a row in document order: 0 is the name, 1 the price and
  // 4 the current stock.
  const input = (row: number, placeholderIndex: number) =>
    editor.el().querySelectorAll<HTMLElement>('.specs-set__row')[row].querySelectorAll('input')[
      placeholderIndex
    ]
  const type = async (row: number, field: number, value: string) => {
    const el = input(row, field)
    el.value = value
    el.dispatchEvent(new Event('input'))
    await editor.tick()
  }
  return { editor, top, type }
}

describe('the SKU rows', () => {
  it('starts a product without SKUs with one new row and shows its labels', async () => {
    const { editor, top } = await openOver({ product_id: '' }, [])
    expect(top().specList).toEqual([NEW_ROW])
    for (const label of [
      '规格名',
      '售卖价格',
      '成本价格',
      '打包费',
      '当前库存',
      '最大库存',
      '起购数量',
      '条形码',
      '货架号',
    ])
      expect(editor.text()).toContain(label)
    expect(editor.text()).toContain('选择货架号')
  })

  it('saves three stored rows untouched with every field, by update for a stored product, and hands them back once', async () => {
    const rows = [stored(1), stored(2), stored(3)]
    const { editor } = await openOver({ product_id: '1001' }, rows)
    expect(editor.el().querySelectorAll('.specs-set__row')).toHaveLength(3)
    await editor.tap('保存')
    // The rows must go out exactly as they were stored, numbers and text unchanged, beside the id
    // as text from the address.
    expect(api.calls(UPDATE).map((c) => c.data)).toEqual([{ product_id: '1001', spec: rows }])
    expect(editor.routes()).toEqual([EDITOR])
    expect(editor.vm.specList).toEqual(rows)
    expect(editor.toasts()).toEqual([])
  })

  it('saves a new product with create and the id the number 0; typed values stay text', async () => {
    const { editor, type } = await openOver({}, undefined)
    await type(0, 0, '大份')
    await type(0, 1, '15')
    await type(0, 4, '8')
    await editor.tap('保存')
    expect(api.calls(UPDATE)).toHaveLength(0)
    // The missing id becomes the number 0 and selects create over update. Only the three typed
    // fields differ from a new row.
    expect(api.calls(CREATE).map((c) => c.data)).toEqual([
      { product_id: 0, spec: [{ ...NEW_ROW, spec_name: '大份', price: '15', sale_sku: '8' }] },
    ])
    expect(editor.vm.specList?.[0].spec_name).toBe('大份')
  })

  it('adds and removes rows; "沽清" sets the number 0 and "置满" the row\'s maximum', async () => {
    const { editor, top } = await openOver({ product_id: '1001' }, [stored(1)])
    await editor.tap('添加')
    expect(top().specList).toEqual([stored(1), NEW_ROW])
    await editor.tap('沽清')
    expect(top().specList[0].sale_sku).toBe(0)
    await editor.tap('置满', { nth: 1 })
    // 置满 copies max_sku as it is, here the text '100', while 沽清 writes a number.
    expect(top().specList[1].sale_sku).toBe('100')
    await editor.tap('删除')
    // The first row is the one removed, and the second keeps the stock it was just given.
    expect(top().specList).toEqual([{ ...NEW_ROW, sale_sku: '100' }])
  })

  it.each([
    { what: 'every row removed', rows: [stored(1)], remove: 1, toast: '请填写相关内容' },
    {
      what: 'a second row without a name',
      rows: [stored(1), { ...stored(2), spec_name: '' }],
      remove: 0,
      toast: '请填写规格名称',
    },
  ])('refuses to save with $what and sends nothing', async ({ rows, remove, toast }) => {
    const { editor } = await openOver({ product_id: '1001' }, rows)
    // Runs zero times in the second case, whose rows are already incomplete.
    for (let i = 0; i < remove; i++) await editor.tap('删除')
    await editor.tap('保存')
    // Two routes mean the SKU editor is still open over the product editor.
    expect([editor.toasts(), api.calls(UPDATE).length, editor.routes().length]).toEqual([[toast], 0, 2])
  })

  it.each([
    { what: 'a refusal', body: { error: 1, message: '规格名称重复' }, toast: '规格名称重复' },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])(
    'on $what stays with the edits and the editor keeps its rows; a second try goes',
    async ({ body, toast }) => {
      const { editor, top, type } = await openOver({ product_id: '1001' }, [stored(1)])
      // Gives the product editor a known list of its own, so the check after the failure can tell
      // that it was not touched.
      editor.vm.specList = [stored(1)]
      await type(0, 0, '特大份')
      if (body) api.reply(UPDATE, body, { times: 1 })
      else api.noReply(UPDATE, { times: 1 })
      await editor.tap('保存')
      expect([editor.toasts(), editor.routes().length, top().specList[0].spec_name]).toEqual([
        [toast],
        2,
        '特大份',
      ])
      // 特大份 exists only in the SKU editor so far; handing it down before a success would leave the
      // product editor with unsaved rows.
      expect(editor.vm.specList).toEqual([stored(1)])
      // The failing answer was good for one call, so this try succeeds with the edits that were
      // kept.
      await editor.tap('保存')
      expect(editor.routes()).toEqual([EDITOR])
      expect(editor.vm.specList?.[0].spec_name).toBe('特大份')
    },
  )

  it('a double tap on "保存" sends once and pops only the SKU editor', async () => {
    const { editor, top } = await openOver({ product_id: '1001' }, [stored(1)])
    const held = api.hold(UPDATE)
    // Both calls start before the answer is released, so the second one meets a save still under
    // way.
    void top().toSave()
    void top().toSave()
    await editor.tick()
    await held.reply({ error: 0, message: '保存成功' })
    await editor.tick()
    // Going back twice would close the product editor as well, so the remaining route matters as
    // much as the single call.
    expect([api.calls(UPDATE).length, editor.routes()]).toEqual([1, [EDITOR]])
  })

  it('reads stored rows defensively: no list, or entries that are no rows', async () => {
    const { top } = await openOver({ product_id: '1001' }, 'broken')
    // Text in place of a list counts as no rows, which gives the single new row.
    expect(top().specList).toEqual([NEW_ROW])
    // The number and the null are dropped and the real row stays; no new row is added beside it.
    const again = await openOver({ product_id: '1001' }, [7, null, stored(1)])
    expect(again.top().specList).toEqual([stored(1)])
  })
})

describe('the lane of a row', () => {
  // Lanes come as text and as a number, and the dialog has to show both.
  const lanes = { error: 0, message: '', data: { machines: [], huodaos: ['101', 102, '203'] } }
  const laneCell = (page: Awaited<ReturnType<typeof openOver>>['editor']) =>
    page.el().querySelector('.specs-set__lane')
  const laneTexts = (page: Awaited<ReturnType<typeof openOver>>['editor']) =>
    [...page.el().querySelectorAll('.lane-dialog__lane')].map((el) => [
      el.textContent?.trim(),
      el.classList.contains('lane-dialog__lane--selected'),
    ])

  it('writes the confirmed lane into huojiahao alone; "确定" without a mark says so', async () => {
    api.reply(LANES, lanes)
    const { editor, top } = await openOver({ product_id: '1001' }, [stored(1)])
    await editor.tap(laneCell(editor))
    // The lanes are asked with an empty payload, although the page was opened for product 1001.
    expect(api.calls(LANES).map((c) => c.fields.data)).toEqual([''])
    expect(laneTexts(editor)).toEqual([
      ['101', false],
      ['102', false],
      ['203', false],
    ])
    // Confirming without a mark leaves the dialog open, so a lane can still be picked in the next
    // step.
    await editor.tap('确定')
    expect(editor.toasts()).toEqual(['请选择货架号'])
    await editor.tap('102')
    await editor.tap('确定')
    // The lane keeps its type from the answer, the number 102, and the row's stored huodao '101'
    // is not overwritten.
    expect([top().specList[0].huojiahao, top().specList[0].huodao]).toEqual([102, '101'])
    expect(editor.text()).toContain('102')
  })

  it('"取消" drops the pending mark, and a new opening starts unmarked', async () => {
    api.reply(LANES, lanes)
    const { editor, top } = await openOver({ product_id: '1001' }, [stored(1)])
    await editor.tap(laneCell(editor))
    await editor.tap('203')
    await editor.tap('取消')
    // Opens the dialog again for the same row; the mark on 203 must not come back.
    await editor.tap(laneCell(editor))
    expect(laneTexts(editor).every(([, marked]) => !marked)).toBe(true)
    await editor.tap('确定')
    // The stored row has no huojiahao, and neither the cancel nor the refused confirm may create
    // one.
    expect([editor.toasts(), top().specList[0].huojiahao]).toEqual([['请选择货架号'], undefined])
  })

  it('searches from three characters; a miss says "未查询到信息"', async () => {
    api.reply(LANES, lanes)
    const { editor } = await openOver({ product_id: '1001' }, [stored(1)])
    await editor.tap(laneCell(editor))
    const search = editor.el().querySelector<HTMLInputElement>('.lane-dialog__input')!
    const typeSearch = async (value: string) => {
      search.value = value
      search.dispatchEvent(new Event('input'))
      await editor.tick()
    }
    await typeSearch('10')
    // Two characters do not filter yet: 10 would match only 101 and 102, but all three lanes stay
    // and there is no toast.
    expect([laneTexts(editor).length, editor.toasts()]).toEqual([3, []])
    await typeSearch('102')
    // The third character starts the search, which leaves the single match.
    expect(laneTexts(editor)).toEqual([['102', false]])
    await typeSearch('')
    await typeSearch('999')
    expect(editor.toasts()).toEqual(['未查询到信息'])
  })

  it.each([
    { what: 'a refusal', body: { error: 1, message: '设备未绑定' }, toast: '设备未绑定' },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])('keeps the dialog open and says why on $what', async ({ body, toast }) => {
    // Set before the page opens, because tapping the lane cell below already sends the request.
    if (body) api.reply(LANES, body)
    else api.noReply(LANES)
    const { editor, top } = await openOver({ product_id: '1001' }, [stored(1)])
    await editor.tap(laneCell(editor))
    // The cast reaches huojiaShow, which Fields does not declare; it must still be true after the
    // failed request.
    expect([editor.toasts(), (top() as unknown as { huojiaShow: boolean }).huojiaShow]).toEqual([
      [toast],
      true,
    ])
  })
})
