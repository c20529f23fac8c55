/**
 * The demo customer-service server: its HTTP calls and a stand-in for its chat socket, on
 * the address its login data names (the page's own host). An automatic answering service
 * greets with the common questions and answers them; "人工客服" brings an agent, who stays
 * until the shop ends the service.
 */
import { http, HttpResponse, ws } from 'msw'
import { kefuRootUrl } from '@/shell/config'
import { defineApi, ok } from './api'
import { defineTable, shopByToken, shops } from './store'

/**
 * Keeps only the path of the service's root and puts a wildcard before it, so the handlers match
 * on any origin. The base address matters only when the root is relative, which URL cannot parse
 * alone.
 */
const kefuPath = (path: string) => `*${new URL(`${kefuRootUrl}/${path}`, 'http://demo.invalid').pathname}`

/**
 * Builds the picture inline as an SVG data URL. The encoding is needed because the # of a colour
 * would otherwise start a URL fragment and cut the picture off.
 */
function avatar(letter: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><circle cx="40" cy="40" r="40" fill="${colour}"/>` +
    `<text x="40" y="53" font-size="36" text-anchor="middle" fill="#fff">${letter}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * The two senders are told apart by object identity in comeMsg, so pass these constants themselves
 * and not copies of them.
 */
const ROBOT = { name: '智能客服小Marlu', avatar: avatar('M', '#2f8cff'), from_id: 'robot' }
const AGENT = { name: '客服小美', avatar: avatar('美', '#ff8a3d'), from_id: 9001 }

/**
 * The id and the title are both keys for answerOf: a tapped question is found by its id, a typed
 * one only when it equals the title exactly.
 */
const QUESTIONS = [
  {
    id: 1,
    title: '如何修改店铺营业时间？',
    answer: '在「运营」-「店铺设置」-「营业时间」中修改，保存后立即生效。',
  },
  {
    id: 2,
    title: '订单超时未接单怎么办？',
    answer: '请在「我的」-「自动接单」中开启自动接单，避免订单超时。',
  },
  { id: 3, title: '如何申请提现？', answer: '在「我的」-「钱包」中点击「提现」，一般1-3个工作日到账。' },
  { id: 4, title: '怎样绑定美团门店？', answer: '在「运营」-「平台绑定」中选择美团并按提示授权。' },
  { id: 5, title: '商品如何批量上架？', answer: '在「商品管理」中勾选商品后点击「批量上架」。' },
  { id: 6, title: '打印机不出单怎么办？', answer: '请检查打印机网络与纸张，并在「打印设置」中重新绑定。' },
]

/** The stores a human agent serves now. */
const agentServes = defineTable(() => new Set<string>())

/**
 * Must build the same text as the token in the identity reply of demo/handlers.ts; login compares
 * the two strictly and refuses the shop when they differ.
 */
const kefuTokenOf = (shopId: number | string) => `kf-${shopId}-5e1b7c`

/**
 * Compares as text, since the id may come from JSON as a number or as a string.
 */
function shopById(id: unknown) {
  return shops().find((s) => String(s.session.shop_id) === String(id)) ?? null
}

/**
 * A body that is no JSON, or is JSON but no object, becomes {}, so callers can read fields without
 * a check and find them undefined.
 */
async function jsonOf(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json().catch(() => null)
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {}
}

async function formOf(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(await request.text().catch(() => ''))
}

/**
 * Needs both a known shop id in ru_id and that shop's own chat token in t; null otherwise, which
 * the index_zs handler turns into a 403.
 */
function login(body: Record<string, unknown>, host: string) {
  const shop = shopById(body.ru_id)
  if (!shop || body.t !== kefuTokenOf(shop.session.shop_id)) return null
  const id = shop.session.shop_id
  return {
    listen_route: host,
    services_id: AGENT.from_id,
    user: { user_id: `u${id}`, user_name: shop.session.title, nick_name: '店长', avatar: shop.session.logo },
    goods: {
      goods_id: 501,
      goods_thumb: avatar('饭', '#6cc070'),
      goods_name: '招牌黄焖鸡米饭（大份）加辣',
      shop_price: '26.80',
      url: 'https://shop.example.com/goods-501.html',
    },
  }
}

const now = () => {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(d.getHours())}:${two(d.getMinutes())}`
}

/**
 * Builds a frame as JSON text, ready to send. The extra fields are spread last, so they replace
 * the defaults, as the question list does with msg_type.
 */
function comeMsg(
  storeId: string,
  from: typeof ROBOT | typeof AGENT,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return JSON.stringify({
    message_type: 'come_msg',
    from_id: from.from_id,
    is_can_join: 0,
    store_id: storeId,
    msg_type: 0,
    message,
    avatar: from.avatar,
    name: from.name,
    time: now(),
    user_type: 'service',
    status: 1,
    isline: from === AGENT ? 1 : 0,
    ...extra,
  })
}

/**
 * Tries the id first by taking the prefix off v_type, so "v_3" gives "3" and the answer on
 * withdrawals. Without v_type the id is an empty string, which matches no question, and the
 * message text decides.
 */
function answerOf(frame: Record<string, unknown>): string {
  const asked = String(frame.v_type ?? '').replace(/^v_/, '')
  const question = QUESTIONS.find((q) => String(q.id) === asked || q.title === frame.msg)
  return question ? question.answer : '小Marlu暂时没有找到答案，您可以换个问法，或点击下方「人工客服」。'
}

/**
 * Matches any host, but only over wss and with exactly the path /socket; a query string after it
 * would not match.
 */
const chatSocket = ws.link(/^wss:\/\/[^/]+\/socket$/)

const PING_EVERY = 20000

const socketHandler = chatSocket.addEventListener('connection', ({ client }) => {
  // Belongs to this one connection and is filled by its login frame, whereas agentServes is shared
  // and outlives the connection.
  let storeId = ''
  const ping = setInterval(() => client.send(JSON.stringify({ message_type: 'ping' })), PING_EVERY)
  // Without this the timer would go on sending to a closed client.
  client.addEventListener('close', () => clearInterval(ping))
  client.addEventListener('message', (event) => {
    let frame: Record<string, unknown>
    try {
      frame = JSON.parse(String(event.data)) as Record<string, unknown>
    } catch {
      // A frame that is not JSON is dropped without a reply and the connection stays open.
      return
    }
    // The delay is the same for each reply, so replies go out in the order they were queued: the
    // greeting before the question list.
    const reply = (text: string) => setTimeout(() => client.send(text), 300)
    switch (frame.type) {
      case 'login':
        storeId = String(frame.store_id ?? '')
        // A shop that reconnects while an agent serves it is not greeted by the robot again.
        if (agentServes().has(storeId)) return
        reply(comeMsg(storeId, ROBOT, '您好，我是智能客服小Marlu，请问有什么可以帮您？'))
        // The list travels as JSON text inside the JSON frame, so the receiver parses twice. The
        // answers are left out and come only when asked for.
        reply(
          comeMsg(storeId, ROBOT, JSON.stringify(QUESTIONS.map(({ id, title }) => ({ id, title }))), {
            msg_type: 1,
          }),
        )
        return
      case 'join_ren':
        // From here on sendmsg is answered by the agent and get_im_online reports 1, until
        // leave_ren takes the store out again.
        agentServes().add(storeId)
        reply(comeMsg(storeId, AGENT, '您好，人工客服小美为您服务，请问有什么可以帮您？'))
        return
      case 'leave_ren':
        agentServes().delete(storeId)
        reply(comeMsg(storeId, ROBOT, '本次人工服务已结束，感谢您的耐心。'))
        return
      case 'sendmsg':
        // The request for an agent gets no answer of its own; the agent's greeting follows the
        // join_ren frame.
        if (frame.msg === '人工客服') return
        if (agentServes().has(storeId)) reply(comeMsg(storeId, AGENT, '收到，正在为您查询，请稍候。'))
        else reply(comeMsg(storeId, ROBOT, answerOf(frame)))
        return
    }
  })
})

defineApi('biz/waimai/msg/getmsg_pingtai', (_data, ctx) =>
  ok(
    {
      items: [
        {
          message: JSON.stringify({
            order_sn: '2024031312000518',
            add_time: '2024-03-13 12:00',
            consignee: '王先生',
            order_status: '已完成',
            total_amount_formated: '¥58.50',
          }),
          order_type: 111,
          avatar: ctx.shop.session.logo,
          name: ctx.shop.session.title,
          time: '2024-03-13 12:05',
          user_type: 2,
          status: 0,
        },
        {
          message: '您好，昨天这单顾客反馈少送了一份饮料，请问怎么处理？',
          avatar: ctx.shop.session.logo,
          name: ctx.shop.session.title,
          time: '2024-03-13 12:06',
          user_type: 2,
          status: 0,
        },
        {
          message: '已为您登记，平台将在24小时内联系顾客核实。',
          avatar: AGENT.avatar,
          name: AGENT.name,
          time: '2024-03-13 12:08',
          user_type: 'service',
          status: 1,
        },
      ],
    },
    '获取成功',
  ),
)

export const kefuHandlers = [
  http.post(kefuPath('kefu/index_zs'), async ({ request }) => {
    // The host of the request goes back as listen_route, which keeps the chat socket on the page's
    // own host.
    const data = login(await jsonOf(request), new URL(request.url).host)
    return data
      ? HttpResponse.json(data)
      : HttpResponse.json({ status: 'error', message: '身份校验失败' }, { status: 403 })
  }),
  http.post(kefuPath('api/chat/get_im_online'), async ({ request }) => {
    const form = await formOf(request)
    // The store_id has to be the same text the socket's login frame gave, as that is the key in
    // agentServes.
    return HttpResponse.json({
      status: 'success',
      data: { status: agentServes().has(form.get('store_id') ?? '') ? 1 : 0 },
    })
  }),
  http.post(kefuPath('api/chat/quest_list'), () =>
    HttpResponse.json({ status: 'success', data: QUESTIONS.map(({ id, title }) => ({ id, title })) }),
  ),
  http.post(kefuPath('api/chat/getjointext'), ({ request }) =>
    shopByToken(request.headers.get('token') ?? '')
      ? HttpResponse.json({ status: 'success', data: { text: ['人工', '投诉'] } })
      : HttpResponse.json({ status: 'error', message: '登录已过期' }, { status: 401 }),
  ),
  socketHandler,
]
