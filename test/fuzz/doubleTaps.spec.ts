/**
 * Controls that spend money, points or stock, or cannot be undone: tapped twice within
 * 50 ms they send one request, and the control comes back once that request got no reply.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage, type TapOptions } from '../harness'

type Step = (page: OpenedPage) => Promise<void>

interface Control {
  route: string
  query?: Record<string, unknown>
  /** replies the page needs to offer the control (a row in the state that has it) */
  replies?: Record<string, Record<string, unknown>>
  /** what the merchant does first, once: typing, choosing */
  prepare?: Step
  /** brings up the control (a card's button before its dialog), again before the retry */
  opener?: Step
  /** the control's text, and the part of the page it is in */
  tap: string
  within?: string
  /** the tap opens a question, confirmed each time */
  confirm?: boolean
  /** the request it sends (any of these: the path depends on the order's marketplace) */
  paths: string[]
}

const tapOn =
  (text: string, opts: TapOptions = {}): Step =>
  (page) =>
    page.tap(text, opts)

async function typeInto(page: OpenedPage, selector: string, value: string) {
  const input = page.el().querySelector<HTMLInputElement>(selector)
  if (!input) throw new Error(`no input ${selector}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await page.tick()
}

const controls: Control[] = [
  {
    route: 'pages/tabbar/index/index',
    tap: '确定接单',
    paths: ['biz/waimai/order/jiedan', 'biz/v1/tong/order/jiedan'],
  },
  {
    route: 'pages/tabbar/index/index',
    opener: tapOn('取消接单'),
    tap: '确定取消',
    paths: ['biz/waimai/order/cancel', 'biz/v1/tong/order/setowncancel'],
  },
  {
    route: 'pages/affair/cashOut/cashOut',
    prepare: async (page) => {
      await typeInto(page, '.cashout__input', '30')
      await page.tap('提现到微信')
    },
    tap: '提现',
    paths: ['biz/waimai/tixian/tixian'],
  },
  {
    route: 'pages/affair/agent_back/agent_share',
    query: { id: '1', num: '1200' },
    prepare: async (page) => {
      await typeInto(page, '.share__mobile', '13700001111')
      await typeInto(page, '.share__points', '100')
    },
    opener: tapOn('确认分配'),
    tap: '确认分配',
    within: '.share__dialog',
    paths: ['biz/shop/recharge/syncinfo'],
  },
  {
    route: 'pages/affair/printIng/printIng',
    replies: {
      'biz/waimai/newshop/printer_list': {
        error: 0,
        message: '',
        data: [{ plat_id: 7, name: '前台', machine_code: '400467', online: 1, status: 1 }],
      },
    },
    opener: tapOn('删除'),
    tap: '确定完成',
    paths: ['biz/waimai/newshop/delete_printer'],
  },
  {
    route: 'pages/affair/zitiAddress/zitiAddress',
    query: { id: 0 },
    opener: tapOn('删除'),
    tap: '删除',
    within: '.delete-box',
    paths: ['biz/waimai/addr/del'],
  },
  {
    route: 'pages/affair/shopActivity/shopActivityHistory',
    query: { title: '满减优惠', type: 2 },
    replies: {
      'biz/waimai/huodong/history': {
        error: 0,
        message: '',
        data: [{ huodong_id: 9201, type: 2, status: '2' }],
      },
    },
    tap: '撤销活动',
    paths: ['biz/waimai/huodong/close'],
  },
]

const sent = (paths: string[]) => api.calls().filter((c) => paths.includes(c.api)).length

/**
 * Two taps 30 ms apart where the finger found the control: the second lands on the same
 * element if it is still drawn (a dialog that closed on the first tap takes nothing).
 */
async function doubleTap(page: OpenedPage, control: Control) {
  let first: Element | null = null
  const seen = (e: Event) => (first ??= e.target as Element)
  page.root.addEventListener('click', seen, { capture: true })
  try {
    await page.tap(control.tap, { within: control.within })
  } finally {
    page.root.removeEventListener('click', seen, { capture: true })
  }
  await page.tick(30)
  const target = first as Element | null
  if (target?.isConnected && target.closest('[style*="display: none"]') === null) await page.tap(target)
}

describe.each(controls)('$route: "$tap"', (control) => {
  it('sends one request for two taps within 50 ms, and comes back after no reply', async () => {
    for (const [path, body] of Object.entries(control.replies ?? {})) api.reply(path, body)
    for (const path of control.paths) api.hang(path)
    const page = await openPage(control.route, control.query ?? {}, { signedIn: true })
    await page.tick(3000)
    await control.prepare?.(page)
    if (control.confirm) for (let i = 0; i < 3; i++) page.doubles.feedback.answerModal({ confirm: true })
    await control.opener?.(page)
    await doubleTap(page, control)
    await page.tick(1000)
    expect(sent(control.paths)).toBe(1)

    await page.tick(60_000)
    expect(page.doubles.feedback.loading).toBeNull()
    if (control.opener && !page.text().includes(control.tap)) await control.opener(page)
    await page.tap(control.tap, { within: control.within })
    await page.tick(1000)
    expect(sent(control.paths)).toBe(2)
  })
})
