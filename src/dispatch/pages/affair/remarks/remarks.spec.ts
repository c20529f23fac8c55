/*
 * Drives the remark editor while it lies on top of a dispatch page, and checks what the editor
 * shows and what reaches the page below. `openEditor` builds that two-page stack; a test then
 * types, taps "完成" or the back arrow, and compares the routes, the lower page's `remark` and the
 * save calls. Replies for the save are set up before the tap that sends it. Where a save is sent
 * with no scripted reply, the demo server answers.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/kit/framework'
import { NO_REPLY_TEXT } from '@/shell/api'
import { ordersOfShop } from '~demo/seed/orders'
import { shops } from '~demo/store'
import { api, openPage, type OpenedPage } from '~test/harness'

const DISPATCH = 'pages/affair/priceRadio/priceRadio'
const EDITOR = 'pages/affair/remarks/remarks'
const SAVE = 'biz/waimai/neworder/updateremark'

interface Fields {
  remark: string
}

/** The editor over a dispatch page that holds `remark`, opened as the dispatch page opens it. */
async function openEditor(query: Record<string, string | undefined>): Promise<OpenedPage<Fields>> {
  // The returned handle stays bound to the dispatch page: `page.vm` is the lower page, while
  // `page.top()` is the editor.
  const below = await openPage<Fields>(DISPATCH, {}, { signedIn: true })
  // This text differs from the remark handed over in any query, so a page left unchanged can be
  // told from one overwritten with the editor's starting text.
  below.vm.remark = '原备注'
  await below.vm.$nav.navigateTo(buildUrl(EDITOR, query))
  await below.tick()
  return below
}

function type(page: OpenedPage, text: string): void {
  const area = page.el().querySelector('textarea')!
  // Assigning `value` fires no event by itself; the dispatched `input` event is what tells the
  // component about the new text.
  area.value = text
  area.dispatchEvent(new Event('input'))
}

const counter = (page: OpenedPage) => page.el().querySelector('.remarks__count')!.textContent

describe('the remark editor', () => {
  it('starts with the remark handed over and counts it; an empty one shows the placeholder', async () => {
    const page = await openEditor({ remark: '少放辣椒', order_id: '30018212' })
    // "少放辣椒" has four characters, hence "4/100字".
    expect([page.top().content, counter(page)]).toEqual(['少放辣椒', '4/100字'])
    await page.back()
    const empty = await openEditor({ remark: '' })
    expect([counter(empty), empty.el().querySelector('textarea')!.placeholder]).toEqual([
      '0/100字',
      '备注内容',
    ])
  })

  // `reply: null` scripts nothing, since those rows expect no save call. In the first row the
  // server's text differs from the typed one, which proves that the reply's `data` wins over the
  // typed text when it is present.
  it.each([
    {
      what: 'with an order: the remark the server saved',
      query: { remark: '旧', order_id: '30018212' },
      tap: '完成',
      reply: { error: 0, message: '修改成功', data: '放门口（已保存）' },
      below: '放门口（已保存）',
      sent: [{ order_id: '30018212', remark: '放门口' }],
    },
    {
      what: 'with an order and a reply without data: the typed text',
      query: { remark: '旧', order_id: '30018212' },
      tap: '完成',
      reply: { error: 0, message: '修改成功' },
      below: '放门口',
      sent: [{ order_id: '30018212', remark: '放门口' }],
    },
    {
      what: 'without an order: the typed text, asking nothing',
      query: { remark: '旧' },
      tap: '完成',
      reply: null,
      below: '放门口',
      sent: [],
    },
    {
      what: 'the back arrow: nothing',
      query: { remark: '旧', order_id: '1' },
      tap: '返回',
      reply: null,
      below: '原备注',
      sent: [],
    },
  ])('goes back and writes $what', async ({ query, tap, reply, below, sent }) => {
    if (reply) api.reply(SAVE, reply)
    const page = await openEditor(query)
    type(page, '放门口')
    if (tap === '返回') await page.tap(page.el().querySelector('[aria-label="返回"]'))
    else await page.tap(tap)
    await page.tick()
    // Routes of just `[DISPATCH]` show that the editor was popped, not that a second dispatch page
    // was pushed.
    expect([page.routes(), page.vm.remark, api.calls(SAVE).map((c) => c.data)]).toEqual([
      [DISPATCH],
      below,
      sent,
    ])
  })

  // Empty is a real value here: code that skipped a falsy remark would leave "原备注" on the page
  // below.
  it('saves an emptied remark as the empty text', async () => {
    api.reply(SAVE, { error: 0, message: '', data: '' })
    const page = await openEditor({ remark: '旧', order_id: '5' })
    type(page, '')
    await page.tap('完成')
    expect([api.lastCall(SAVE)!.data.remark, page.vm.remark]).toEqual(['', ''])
  })

  it.each([
    { what: 'a refusal', reply: { error: 1, message: '订单已完成' }, toast: '订单已完成' },
    { what: 'no reply', reply: null, toast: NO_REPLY_TEXT },
  ])('stays with the text on $what, the page below unchanged', async ({ reply, toast }) => {
    if (reply) api.reply(SAVE, reply)
    else api.noReply(SAVE)
    // On failure the typed text must survive in the editor, so the user can try again without
    // retyping it.
    const page = await openEditor({ remark: '旧', order_id: '5' })
    type(page, '新的')
    await page.tap('完成')
    expect([page.routes().at(-1), page.top().content, page.vm.remark, page.toasts().at(-1)]).toEqual([
      EDITOR,
      '新的',
      '原备注',
      toast,
    ])
  })

  it('sends one save for a double "完成"', async () => {
    // The held save is still unanswered at the second tap, so both taps fall within one request.
    const held = api.hold(SAVE)
    const page = await openEditor({ remark: '旧', order_id: '5' })
    await page.tap('完成')
    await page.tap('完成')
    expect(api.calls(SAVE)).toHaveLength(1)
    await held.reply({ error: 0, message: '', data: '旧' })
    expect(page.routes()).toEqual([DISPATCH])
  })

  it("saves on the demo server: the shop's order goes back with the remark, another shop's is refused", async () => {
    // Takes the first order of each of the first two demo shops. The page is signed in as the
    // owner of `one`, so `two` is foreign to it.
    const [one, two] = shops().map((shop) => String(ordersOfShop(shop.session.shop_id)[0].order_id))
    const page = await openEditor({ remark: '旧', order_id: one })
    // The "&" would split a form or query value sent without encoding, so the full text coming
    // back also covers the encoding.
    type(page, '放门口 & 按门铃')
    await page.tap('完成')
    expect([page.routes(), page.vm.remark]).toEqual([[DISPATCH], '放门口 & 按门铃'])

    const foreign = await openEditor({ remark: '旧', order_id: two })
    type(foreign, '新的')
    await foreign.tap('完成')
    expect([foreign.routes().at(-1), foreign.vm.remark, foreign.toasts().at(-1)]).toEqual([
      EDITOR,
      '原备注',
      '订单不存在',
    ])
  })
})
