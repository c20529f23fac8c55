/*
 * Runs the Meituan and Ele.me chat pages through shared tests, with a fixture per platform that
 * hides the differences in routes, endpoints and message fields. The server answers with the whole
 * conversation on each request, and the tests check how the page merges that into the list it
 * already shows. A test scripts the list reply, opens the page, changes the shared array and
 * advances 1000 ms to reach the next poll. Separate blocks cover the fields each platform's sends
 * carry, malformed data, goods cards, picture uploads and requests without a reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { emoticonBaseUrl } from '@/shell/config'
import { api, kefuServer, openPage, type OpenedPage } from '~test/harness'
import type ChatDetailmtPage from './chatDetailmt.vue'

type Page = OpenedPage<typeof ChatDetailmtPage>

/**
 * Here msg_source tells the sides apart: 1 is the shop and 2 the buyer.
 */
const MT = {
  route: 'pages/tabbar/chat/chatDetailmt',
  buyer: '美团用户',
  avatar: '/static/index/index_4.png',
  list: 'biz/waimai/msg/getmsg_meituan_detail',
  send: 'biz/waimai/msg/sendtextmsg_meituan',
  query: { typeid: '2', open_user_id: 'mt9', order_id: '88', order_index: '5', app_poi_code: 'poi1' },
  // By default the timestamp is the id in minutes, so neighbouring ids lie 60000 ms apart, well
  // under the 300000 ms that call for a time separator.
  msg: (id: number, at = id * 60000, mine = false) => ({
    id,
    msg_source: mine ? 1 : 2,
    msg_type: 1,
    msg_content_de: `第${id}条`,
    timestamp: at,
  }),
}
/**
 * The query carries app_poi_code although this chat has no use for it; a later test relies on it
 * being there to show that it is not passed on.
 */
const ELM = {
  route: 'pages/tabbar/chat/chatDetailelm',
  buyer: '饿了么用户',
  avatar: '/static/index/index_5.png',
  list: 'biz/waimai/msg/getmsg_elm_detail',
  send: 'biz/waimai/msg/sendtextmsg_elm',
  query: { typeid: '3', group_id: 'g7', order_id: '88', order_index: '5', app_poi_code: 'poi1' },
  // An empty sender_id marks the shop's own message. The shop, receiver and user ids contain the
  // message id, so a test can tell from s1 or s2 which message a send copied them from.
  msg: (id: number, at = id * 60000, mine = false) => ({
    id,
    sender_id: mine ? '' : 'b1',
    content_type: 1,
    content_text: `第${id}条`,
    timestamp: at,
    platform_shop_id: `s${id}`,
    receiver_ids: `r${id}`,
    user_id: `u${id}`,
  }),
}
type Chat = typeof MT | typeof ELM

function serve(chat: Chat, conversation: unknown[]) {
  // The spread hands out a copy per request. Without it the page could hold the very array a test
  // later splices, and a change would show up without a poll.
  api.reply(chat.list, () => ({ error: 0, message: '', data: [...conversation] }))
}
async function open(chat: Chat, query: Record<string, string> = chat.query) {
  // The Meituan page type stands in for both pages, so shared tests should touch just those
  // members that the two have in common.
  const page = await openPage<typeof ChatDetailmtPage>(chat.route, query, { signedIn: true })
  await page.tick()
  return page
}
const ids = (page: Page) => page.vm.messages.map((m) => m.id)
/** Each bubble drawn: on the shop's side or not, and its text. */
const drawn = (page: Page) =>
  [...page.el().querySelectorAll('[data-message]')].map((row) => [
    row.classList.contains('chat__row--mine'),
    row.textContent!.trim(),
  ])
async function typeAndSend(page: Page, text: string) {
  const input = page.el().querySelector<HTMLInputElement>('[data-chat-input]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  // No tick separates the input event from the submit, so the page must have taken over the text
  // as soon as the input event fired.
  page.el().querySelector('form')!.dispatchEvent(new Event('submit'))
  await page.tick()
}

describe.each([
  { name: 'Meituan', chat: MT as Chat },
  { name: 'Ele.me', chat: ELM as Chat },
])('$name chat', ({ chat }) => {
  it('loads with "加载中" and polls the whole conversation every 1000 ms, even while covered', async () => {
    serve(chat, [chat.msg(1)])
    const page = await open(chat)
    // The load's indicator has no mask, unlike the masked one shown while a text is being sent.
    expect(page.doubles.feedback.loadingHistory[0]).toEqual({ title: '加载中', mask: false })
    expect(page.doubles.feedback.loading).toBeNull()
    await page.vm.$nav.navigateTo('/pages/tabbar/chat/commonWords')
    await page.tick(3000)
    // One load plus three polls in 3000 ms makes four. The phrases page lies on top during that
    // time, so a chat that paused when hidden would stop at about one.
    expect(api.calls(chat.list).length).toBeGreaterThanOrEqual(4)
  })

  // The shown list is 1, 2 at the start, so the last shown id is 2. If the fetched list contains
  // it, what follows is appended minus ids already shown: [1, 2, 1, 3] leaves 1 and 3 after the 2,
  // and 1 is dropped. If it does not, the fetched list takes over, whether longer, equal or
  // shorter.
  it.each([
    {
      what: 'a longer list appends after the last shown id',
      fetched: [1, 2, 3, 4],
      shown: ['1', '2', '3', '4'],
    },
    {
      what: 'a list of the same length with the last shown id adds nothing',
      fetched: [9, 2],
      shown: ['1', '2'],
    },
    {
      what: 'a longer list without the last shown id replaces the list',
      fetched: [1, 3, 4],
      shown: ['1', '3', '4'],
    },
    { what: 'a list as long without the last shown id replaces it', fetched: [1, 3], shown: ['1', '3'] },
    { what: 'a shorter list without the last shown id replaces it', fetched: [3], shown: ['3'] },
    {
      what: 'a longer list that starts at the last shown id keeps what was shown before it',
      fetched: [2, 3, 4],
      shown: ['1', '2', '3', '4'],
    },
    {
      what: 'a longer list adds only what follows the last shown id',
      fetched: [9, 2, 3],
      shown: ['1', '2', '3'],
    },
    {
      what: 'a longer list does not add again a message shown before',
      fetched: [1, 2, 1, 3],
      shown: ['1', '2', '3'],
    },
  ])('$what', async ({ fetched, shown }) => {
    const conversation = [chat.msg(1), chat.msg(2)]
    serve(chat, conversation)
    const page = await open(chat)
    // Edits the array in place because the scripted server reads this same array; a new one would
    // not reach it.
    conversation.splice(0, conversation.length, ...fetched.map((id) => chat.msg(id)))
    // the very next poll shows it: no empty conversation in between
    await page.tick(1000)
    expect(ids(page)).toEqual(shown)
    // A further poll with the same answer must change nothing. By now the last shown id may be a
    // different one, so the merge runs from a new starting point.
    await page.tick(1000)
    expect(ids(page)).toEqual(shown)
  })

  it("an empty conversation shows the buyer's first message at the next poll", async () => {
    const conversation: unknown[] = []
    serve(chat, conversation)
    const page = await open(chat)
    conversation.push(chat.msg(1))
    await page.tick(1000)
    expect(drawn(page)).toEqual([[false, '买家 第1条']])
  })

  it('two polls answering close together add each message once', async () => {
    const conversation = [chat.msg(1)]
    serve(chat, conversation)
    const page = await open(chat)
    conversation.push(chat.msg(2))
    // Both replies are held back, so two polls are out at once, each begun while just message 1
    // was shown. Message 2 is in both answers, so the page has to compare with the list as it
    // stands when an answer arrives, not when the request left.
    const first = api.hold(chat.list)
    const second = api.hold(chat.list)
    await page.tick(1000)
    await page.tick(1000)
    await first.reply({ error: 0, message: '', data: [...conversation] })
    await second.reply({ error: 0, message: '', data: [...conversation] })
    await page.tick()
    expect(ids(page)).toEqual(['1', '2'])
  })

  it('a sent text is never added by the page: the poll brings it', async () => {
    const conversation = [chat.msg(1)]
    serve(chat, conversation)
    // The pushed record fills the text field of both platforms, so one handler serves either chat.
    // The answer itself carries no data, which leaves the poll as the sole source of message 2.
    api.reply(chat.send, (data) => {
      conversation.push({
        ...chat.msg(2, 200000, true),
        msg_content_de: data.msg_content,
        content_text: data.msg_content,
      })
      return { error: 0, message: '' }
    })
    const page = await open(chat)
    await typeAndSend(page, '好的')
    // Checked before time advances. If the page added the text itself, it would have no server id
    // to match against the polled record.
    expect(ids(page)).toEqual(['1'])
    expect([page.storage('newMsg'), page.storage('newMsgShow')]).toEqual([true, true])
    await page.tick(1000)
    expect(ids(page)).toEqual(['1', '2'])
    expect(page.vm.messages[1]).toMatchObject({ mine: true, text: '好的' })
  })

  it('a refused text comes back to the input; the loading indicator ends', async () => {
    serve(chat, [chat.msg(1)])
    api.reply(chat.send, { error: 1, message: '会话已结束' })
    const page = await open(chat)
    await typeAndSend(page, '在吗')
    // The text is restored and the indicator is gone together; a refusal must not leave the screen
    // masked.
    expect([page.vm.content, page.toasts(), page.doubles.feedback.loading]).toEqual([
      '在吗',
      ['会话已结束'],
      null,
    ])
    // the send masked the screen while it was out
    expect(page.doubles.feedback.loadingHistory).toContainEqual({ title: '发送中', mask: true })
  })

  it('separates messages more than 300000 ms apart, showing hours without a leading zero', async () => {
    // Built from local time parts, so the expected hour holds in whatever time zone the tests run.
    const nine = new Date(2026, 0, 5, 9, 0).getTime()
    // The gaps are exactly 300000 ms and then 300001 ms. The first is not above the limit and
    // gives an empty label, the second is and gives 9:10; the first message has no predecessor and
    // gets its time regardless.
    serve(chat, [chat.msg(1, nine), chat.msg(2, nine + 300000), chat.msg(3, nine + 600001)])
    const page = await open(chat)
    expect([0, 1, 2].map((i) => page.vm.renderMessageDate(i))).toEqual(['9:00', '', '9:10'])
    // Three elements for two visible times: the separator is drawn for the second message too,
    // just without text.
    expect(page.el().querySelectorAll('[data-separator]')).toHaveLength(3)
  })

  it.each([
    { order_index: '5', title: '（ # 5 ）' },
    { order_index: '', title: '（ 未下单 ）' },
  ])('the title with order index "$order_index" reads $title', async ({ order_index, title }) => {
    serve(chat, [])
    const page = await open(chat, { ...chat.query, order_index })
    // The title joins the platform's name for a buyer with the order part, and an empty index
    // reads as "not ordered" instead of a bare #.
    expect(page.el().querySelector('[data-chat-title]')!.textContent).toContain(`${chat.buyer}${title}`)
  })
})

describe('Meituan chat', () => {
  it('sends text, phrase and picture with its fields; copies the order number', async () => {
    serve(MT, [MT.msg(1)])
    api.reply(MT.send, { error: 0, message: '' })
    const page = await open(MT)
    await typeAndSend(page, '#微笑;')
    // Called on the page directly, so the phrase panel plays no part here; phrase_id is not among
    // the fields sent.
    await page.vm.toSend({ phrase_id: 1, content: '马上到' })
    await page.vm.toSend_img('https://p/1.png')
    const base = { app_poi_code: 'poi1', open_user_id: 'mt9', order_id: '88' }
    expect(api.calls(MT.send).map((c) => c.data)).toEqual([
      { msg_content: `${emoticonBaseUrl}0.gif`, ...base },
      { msg_content: '马上到', ...base },
      { msg_content: 'https://p/1.png', ...base, msg_type: 2 },
    ])
    // toEqual ignores key order and passes over keys whose value is undefined. Listing the keys
    // pins the order and shows that a text carries no msg_type key at all.
    expect(Object.keys(api.calls(MT.send)[0].data)).toEqual([
      'msg_content',
      'app_poi_code',
      'open_user_id',
      'order_id',
    ])
    await page.tap(page.el().querySelector('[data-chat-title]'))
    // The copied value is the order_id 88, not the index 5 that the title displays.
    expect(page.doubles.device.clipboard).toBe('88')
    expect(page.doubles.feedback.toasts.at(-1)).toMatchObject({ title: '订单号复制成功', icon: 'success' })
  })
})

describe('Ele.me chat', () => {
  it('answers with the ids of the first message, and never reads app_poi_code', async () => {
    serve(ELM, [ELM.msg(1), ELM.msg(2)])
    api.reply(ELM.send, { error: 0, message: '' })
    const page = await open(ELM)
    await typeAndSend(page, '好')
    // The conversation holds two messages, and s1, r1 and u1 come from the first; taking the
    // newest would give s2, r2 and u2. The group and order come from the query.
    expect(api.calls(ELM.send)[0].data).toEqual({
      msg_content: '好',
      platform_shop_id: 's1',
      group_id: 'g7',
      receiver_ids: 'r1',
      user_id: 'u1',
      order_id: '88',
    })
    // Turning the collected request data into one string finds the value under whatever key or
    // depth it might appear.
    expect(JSON.stringify(api.calls(ELM.list).map((c) => c.data))).not.toContain('poi1')
  })

  it('in an empty conversation sends empty ids and the loading indicator ends', async () => {
    serve(ELM, [])
    api.reply(ELM.send, { error: 1, message: '' })
    const page = await open(ELM)
    await typeAndSend(page, '您好')
    // With no first message to copy from, the three ids fall back to empty strings, so the request
    // still goes out and the chat can be started from the shop's side.
    expect(api.calls(ELM.send)[0].data).toMatchObject({ platform_shop_id: '', receiver_ids: '', user_id: '' })
    expect(page.doubles.feedback.loading).toBeNull()
  })

  it('sends a phrase without a loading indicator', async () => {
    serve(ELM, [ELM.msg(1)])
    api.reply(ELM.send, { error: 0, message: '' })
    const page = await open(ELM)
    // Counted after opening, since the load has already left entries of its own in the history.
    const before = page.doubles.feedback.loadingHistory.length
    await page.vm.toSend({ phrase_id: 1, content: '马上到' })
    expect(page.doubles.feedback.loadingHistory.length).toBe(before)
  })
})

describe.each([
  { name: 'Meituan', chat: MT as Chat },
  { name: 'Ele.me', chat: ELM as Chat },
])('$name chat with bad input', ({ chat }) => {
  // Records are kept even when bare: {} has no id and still gets a bubble. Null, strings and
  // numbers are dropped, and an object in place of the list counts as no messages.
  it.each([
    { what: 'messages without content', data: [{ id: 1 }, {}], bubbles: 2 },
    { what: 'data that is no list', data: { id: 1 }, bubbles: 0 },
    { what: 'entries that are no records', data: [null, 'x', 3], bubbles: 0 },
  ])('$what: no exception, $bubbles bubbles', async ({ data, bubbles }) => {
    api.reply(chat.list, { error: 0, message: '', data })
    const page = await open(chat)
    // Sends the same malformed data through the merge as well, where an entry without an id could
    // otherwise be added a second time.
    await page.tick(1000)
    expect(page.text()).toContain('（ # 5 ）')
    expect(page.el().querySelectorAll('[data-message]')).toHaveLength(bubbles)
  })
})

// The platforms mark a goods card by different fields and values, and asks is the full set of
// request data expected for a load. No order id is part of it.
describe.each([
  {
    name: 'Meituan',
    chat: MT as Chat,
    goods: { msg_type: 4 },
    asks: { open_user_id: 'mt9', app_poi_code: 'poi1' },
  },
  { name: 'Ele.me', chat: ELM as Chat, goods: { content_type: 101 }, asks: { group_id: 'g7' } },
])('$name chat, the conversation asked, goods cards and pictures', ({ chat, goods, asks }) => {
  it('asks the load and every poll for this buyer’s conversation, and draws the buyer’s and the shop’s sides', async () => {
    serve(chat, [chat.msg(1), chat.msg(2, 120000, true)])
    const page = await open(chat)
    await page.tick(1000)
    expect(api.calls(chat.list).map((c) => c.data)).toEqual([asks, asks])
    expect(drawn(page)).toEqual([
      [false, expect.stringContaining('第1条')],
      [true, expect.stringContaining('第2条')],
    ])
    // This picks the first row, the buyer's, whose picture is the platform's fixed image and not
    // something from the message.
    expect(page.el().querySelector('.chat__avatar')!.getAttribute('src')).toBe(chat.avatar)
  })

  // The goods fields are spread after the plain message, so they override its kind; in the other
  // order the card would be drawn as text.
  const card = (content_url: string) => ({
    ...chat.msg(1),
    ...goods,
    content_title: '招牌奶茶',
    content_img: 'https://img/1.png',
    content_price: '12',
    content_url,
  })

  // A link opens when it starts with http or https, in upper or lower case and with a leading
  // space allowed. Another scheme, a bare host or an empty link stays on the chat.
  it.each([
    { url: 'https://item.example/1?a=1&b=2', opens: true },
    { url: ' HTTP://item.example/2', opens: true },
    { url: 'javascript:alert(1)', opens: false },
    { url: 'item.example/3', opens: false },
    { url: '', opens: false },
  ])('a card linking "$url" opens the web page with its link and title: $opens', async ({ url, opens }) => {
    serve(chat, [card(url)])
    const page = await open(chat)
    await page.tap(page.el().querySelector('.chat__goods-title'))
    if (opens) {
      // The address is stored exactly as received, so the second case keeps its leading space and
      // capitals. Storage is how the link and title reach the web page.
      expect([page.routes(), page.storage('meituan_bind_link'), page.storage('webtitle')]).toEqual([
        [chat.route, 'pages/affair/webs/webs'],
        url,
        '招牌奶茶',
      ])
    } else {
      expect([page.routes(), page.storage('meituan_bind_link'), page.storage('webtitle')]).toEqual([
        [chat.route],
        '',
        '',
      ])
    }
  })

  // The picture must be scripted on the device before this runs, because tapping the album entry
  // picks it at once. It waits for exactly one upload, so it suits one call per test.
  const album = async (page: Page) => {
    await page.tap(page.el().querySelector('[aria-label="更多"]'))
    await page.tap('相册')
    // the picture is read and uploaded before anything is sent
    await vi.waitFor(() => expect(kefuServer.calls('api/user/material')).toHaveLength(1))
    // The wait above ends when the upload has been requested; this tick gives the page time to
    // handle the answer and send the message.
    await page.tick()
  }
  const picture = { name: 'a.png', blob: new Blob(['PNG'], { type: 'image/png' }), url: 'blob:a' }

  it('"相册" sends the uploaded picture’s address as a picture message', async () => {
    serve(chat, [chat.msg(1)])
    api.reply(chat.send, { error: 0, message: '' })
    kefuServer.reply('api/user/material', { status: 'success', data: ['https://kf/p/1.png'] })
    const page = await open(chat)
    page.doubles.device.script.images = [picture]
    await album(page)
    // The address is the first entry of the upload's data, and type 2 marks it as a picture on
    // both platforms.
    expect(api.calls(chat.send).map((c) => [c.data.msg_content, c.data.msg_type])).toEqual([
      ['https://kf/p/1.png', 2],
    ])
    expect([page.vm.otherTypesMessagePanelVisible, page.storage('newMsg')]).toEqual([false, true])
  })

  it.each([
    {
      what: 'an upload answered without an address',
      answer: () => kefuServer.reply('api/user/material', { data: [] }),
    },
    { what: 'an unanswered upload', answer: () => kefuServer.noReply('api/user/material') },
  ])('$what sends nothing', async ({ answer }) => {
    serve(chat, [chat.msg(1)])
    answer()
    const page = await open(chat)
    page.doubles.device.script.images = [picture]
    await album(page)
    // The upload was attempted, as album has waited for it, so an empty list means the page
    // stopped for want of an address and not because nothing was picked.
    expect(api.calls(chat.send)).toEqual([])
  })

  // script runs before opening and act after it. For the first load the silence is already in
  // place when the page opens, so act has nothing to do; for a poll the load succeeds first and
  // the endpoint then goes silent.
  it.each([
    {
      what: 'the first load',
      script: () => api.noReply(chat.list),
      act: async () => {},
    },
    {
      what: 'a poll',
      script: () => serve(chat, [chat.msg(1)]),
      act: async (page: Page) => {
        api.noReply(chat.list)
        await page.tick(1000)
      },
    },
  ])('$what without a reply says so and keeps what is shown', async ({ script, act }) => {
    script()
    const page = await open(chat)
    // Captured before act, so it is the empty list for a failed load and message 1 for a failed
    // poll. A missing reply must not be taken for an empty conversation, which would wipe the
    // list.
    const shown = ids(page)
    await act(page)
    expect([page.toasts().at(-1), page.doubles.feedback.loading, ids(page)]).toEqual([
      NO_REPLY_TEXT,
      null,
      shown,
    ])
  })

  it('a text without a reply comes back to the input with the no-reply toast', async () => {
    serve(chat, [chat.msg(1)])
    api.noReply(chat.send)
    const page = await open(chat)
    await typeAndSend(page, '马上送到')
    // One toast exactly, so no poll adds its own message here, and the outcome matches a refusal:
    // text restored, indicator ended.
    expect([page.vm.content, page.toasts(), page.doubles.feedback.loading]).toEqual([
      '马上送到',
      [NO_REPLY_TEXT],
      null,
    ])
  })
})
