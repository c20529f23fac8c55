/*
 * Drives the own-marketplace chat page through the test harness: scripted server replies go in,
 * and the requests sent, drawn rows, toasts, storage and page state are checked. Several tests
 * share one mutable conversation array with the scripted list endpoint, so pushing to it changes
 * what the next poll answers. List replies must be scripted before the page opens, because opening
 * starts the first load. Time moves through page.tick, which is how a test reaches the next poll.
 * The last block puts three chat pages through the same checks on phrases and unanswered sends.
 */
import { describe, expect, it } from 'vitest'
import { emoticonBaseUrl } from '@/shell/config'
import { api, openPage, signedIn, type OpenedPage } from '~test/harness'
import type ChatDetailmlPage from './chatDetailml.vue'

const ROUTE = 'pages/tabbar/chat/chatDetailml'
const LIST = 'biz/waimai/msg/getmsgitems'
const SEND = 'biz/waimai/msg/sendtextmsg'

type Page = OpenedPage<typeof ChatDetailmlPage>

/**
 * Type 1 is a message from the buyer and type 2 one from the shop; that outer type picks the side,
 * while msg_type inside content picks what is drawn. The two are independent.
 */
const msg = (id: number, type = 1, content: unknown = { msg_type: 1, content: `第${id}条` }) => ({
  msg_id: id,
  type,
  headimg: 'h.png',
  dateline: '10:00',
  content,
})

/** A server holding `conversation`: page 1 is its newest `limit` messages, oldest first. */
function serve(conversation: Array<ReturnType<typeof msg>>) {
  // A function rather than a fixed object, so the slice is taken anew per request. With 14
  // messages, limit 10 answers the last ten and limit 1000 answers the lot, while count stays 14
  // either way. It goes out as a string, which the page has to turn into a number.
  api.reply(LIST, (data) => ({
    error: 0,
    message: '',
    data: { count: String(conversation.length), items: conversation.slice(-Number(data.limit)) },
  }))
}

/** The server takes each send as the shop's message 2 of `conversation` and answers with it. */
function acceptSends(conversation: Array<ReturnType<typeof msg>>) {
  api.reply(SEND, (data) => {
    // The id is fixed at 2, so this helper fits a conversation that holds just message 1 and a
    // test that sends once. A second send would repeat the id.
    const sent = msg(2, 2, { msg_type: 1, content: data.content })
    // Stored as well as returned: the page learns of message 2 from the answer and again from the
    // next poll, which is the duplicate the tests want it to drop.
    conversation.push(sent)
    return { error: 0, message: '', data: sent }
  })
}

async function open(
  query: Record<string, string> = { typeid: '1', uid: 'u1', order_index: '7', order_id: '88' },
) {
  const page = await openPage<typeof ChatDetailmlPage>(ROUTE, query, { signedIn: true })
  await page.tick()
  return page
}
/**
 * The server's numeric msg_id comes out of the page as a string, so expected lists are written
 * '1', '2'.
 */
const ids = (page: Page) => page.vm.messages.map((m) => m.id)
async function type(page: Page, text: string) {
  const input = page.el().querySelector<HTMLInputElement>('[data-chat-input]')!
  // Assigning value from script fires no event, so the input event below is what carries the text
  // into the page's content.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await page.tick()
}
async function confirm(page: Page) {
  // The event goes straight to the form, so a send is tested through the submit handler and not
  // through a particular button or key.
  page.el().querySelector('form')!.dispatchEvent(new Event('submit'))
  await page.tick()
}

describe('own-marketplace chat: loading and the poll', () => {
  it('loads up to 1000 messages, counts them and polls the newest 10 every 2000 ms', async () => {
    const conversation = [msg(1), msg(2, 2)]
    serve(conversation)
    const page = await open()
    expect(api.calls(LIST)[0].data).toEqual({ page: 1, limit: 1000, uid: 'u1' })
    // The server sent '2' and toEqual does not convert types, so this also proves count is held as
    // a number.
    expect([ids(page), page.vm.count, page.vm.allHistoryLoaded]).toEqual([['1', '2'], 2, true])
    expect(page.text()).toContain('已经没有更多的历史消息')
    expect(page.el().querySelector('[data-chat-title]')!.textContent).toContain('Marlu用户（ # 7 ）')
    // the own chat draws no time separators
    expect(page.el().querySelectorAll('[data-separator]')).toHaveLength(0)
    expect(page.text()).toContain('买家 10:00')
    expect(page.text()).toContain('10:00 商户')
    await page.tick(2000)
    // The first entry is the load, the second the poll that came due after 2000 ms. A shorter
    // interval or a second timer would lengthen this list.
    expect(api.calls(LIST).map((c) => c.data.limit)).toEqual([1000, 10])
  })

  it('draws the buyer’s text, the shop’s text on its own side, a picture and a goods card', async () => {
    // Title and price sit beside content, not inside it, and the inner text is empty. The card
    // must therefore take its title from the outer record.
    const goods = {
      ...msg(4, 1, { msg_type: 4, content: '' }),
      content_title: '招牌奶茶',
      content_price: '12',
    }
    const unknown = msg(5, 1, { msg_type: 9, content: '?' })
    // Row numbers below follow this order: 0 buyer text, 1 shop text, 2 picture, 3 goods card, 4
    // unknown kind.
    serve([msg(1), msg(2, 2), msg(3, 1, { msg_type: 2, content: 'https://p/3.png' }), goods, unknown])
    const page = await open()
    const rows = [...page.el().querySelectorAll('[data-message]')]
    expect(rows.map((row) => row.classList.contains('chat__row--mine'))).toEqual([
      false,
      true,
      false,
      false,
      false,
    ])
    // the buyer's picture is the one the message names; the shop's is its logo
    expect(rows.slice(0, 2).map((row) => row.querySelector('.chat__avatar')!.getAttribute('src'))).toEqual([
      'h.png',
      signedIn().userInfo.logo,
    ])
    // a kind the app does not know draws an empty bubble, not a goods card
    expect([
      rows[4].querySelector('[data-goods]'),
      rows[4].querySelector('.chat__bubble')!.textContent!.trim(),
    ]).toEqual([null, ''])
    expect([rows[0].textContent, rows[1].textContent]).toEqual([
      expect.stringContaining('第1条'),
      expect.stringContaining('第2条'),
    ])
    // The row holds the avatar as well as the sent picture, so the sources are collected and
    // searched instead of taking the first image.
    expect([...rows[2].querySelectorAll('img')].map((img) => img.getAttribute('src'))).toContain(
      'https://p/3.png',
    )
    expect(rows[3].querySelector('[data-goods]')!.textContent).toContain('招牌奶茶')
  })

  it.each([
    { what: 'nothing new', arrive: [], shown: ['1', '2'] },
    { what: 'one new', arrive: [3], shown: ['1', '2', '3'] },
    { what: 'two new between polls', arrive: [3, 4], shown: ['1', '2', '3', '4'] },
  ])('a poll with $what shows every message once, in order', async ({ arrive, shown }) => {
    const conversation = [msg(1), msg(2)]
    serve(conversation)
    const page = await open()
    conversation.push(...arrive.map((id) => msg(id)))
    await page.tick(2000)
    // The second poll answers with the same messages as the first. With 3 and 4 arrived, both
    // bring 1 to 4, so appending without comparing ids would show messages twice.
    await page.tick(2000)
    expect(ids(page)).toEqual(shown)
    // Polled messages do not raise count: it still reads 2 when four messages are on screen. The
    // polls keep reporting a larger number than that, so repeats have to be caught by id.
    expect(page.vm.count).toBe(2)
    // new messages join those shown: the conversation is not loaded again
    expect(api.calls(LIST).map((c) => c.data.limit)).toEqual([1000, 10, 10])
  })

  it('a sent text is shown once though the poll brings it too; the buyer’s answer follows', async () => {
    const conversation = [msg(1)]
    serve(conversation)
    acceptSends(conversation)
    const page = await open()
    await type(page, '马上好')
    await confirm(page)
    // No poll has run yet. Message 2 comes from the answer to the send, and the send itself moves
    // count from 1 to 2.
    expect([ids(page), page.vm.count]).toEqual([['1', '2'], 2])
    expect([page.storage('newMsg'), page.storage('newMsgShow')]).toEqual([true, true])
    conversation.push(msg(3))
    await page.tick(2000)
    await page.tick(2000)
    expect(ids(page)).toEqual(['1', '2', '3'])
  })

  it('a poll that shares no id with the shown list loads the conversation again', async () => {
    const conversation = [msg(1), msg(2)]
    serve(conversation)
    const page = await open()
    // Ids 10 to 21 arrive, and the newest ten are 12 to 21. Neither 1 nor 2 is among them, and
    // appending that page would lose 10 and 11, so the page has to fetch with limit 1000 again to
    // reach 14.
    conversation.push(...Array.from({ length: 12 }, (_, n) => msg(10 + n)))
    await page.tick(2000)
    expect(api.calls(LIST).map((c) => c.data.limit)).toEqual([1000, 10, 1000])
    expect(ids(page)).toHaveLength(14)
  })

  it('an empty conversation takes what the poll brings', async () => {
    const conversation: Array<ReturnType<typeof msg>> = []
    serve(conversation)
    const page = await open()
    expect(page.text()).toContain('已经没有更多的历史消息')
    conversation.push(msg(1))
    await page.tick(2000)
    expect(ids(page)).toEqual(['1'])
    // An empty list shares no id with the poll either, yet that must not count as a gap: no second
    // request with limit 1000 appears.
    expect(api.calls(LIST).map((c) => c.data.limit)).toEqual([1000, 10])
  })

  it('hide stops the poll; show restarts it with an immediate poll', async () => {
    serve([msg(1)])
    const page = await open()
    await page.vm.$nav.navigateTo('/pages/tabbar/chat/commonWords')
    await page.tick()
    // Taken after the chat is hidden, so polls made before that do not blur the comparison. The
    // 6000 ms that follow would fit three polls if the timer were still running.
    const before = api.calls(LIST).length
    await page.tick(6000)
    expect(api.calls(LIST).length).toBe(before)
    await page.back()
    // No time is advanced between the return and this check, so the extra request can't come from
    // the 2000 ms timer.
    expect(api.calls(LIST).length).toBe(before + 1)
    await page.tick(2000)
    expect(api.calls(LIST).length).toBe(before + 2)
  })

  it.each([
    { what: 'messages without content', data: { count: 2, items: [{ msg_id: 1 }, { type: 2 }] }, shown: 2 },
    { what: 'items that are no list', data: { count: 2, items: 'x' }, shown: 0 },
    { what: 'no data', data: null, shown: 0 },
  ])('a load with $what draws without failing', async ({ data, shown }) => {
    api.reply(LIST, { error: 0, message: '', data })
    const page = await open()
    // The fixed reply serves the poll too, so the malformed data passes through both the load and
    // the merge. Two records lacking an id or content must still be two messages, not four.
    await page.tick(2000)
    expect(page.vm.messages).toHaveLength(shown)
  })

  it.each([
    { what: 'the same count', count: '2' },
    { what: 'a smaller count', count: 1 },
  ])('a poll with $what takes nothing from its page and loads nothing again', async ({ count }) => {
    serve([msg(1), msg(2)])
    const page = await open()
    // Swapped in after the load. Ids 8 and 9 are unknown to the page, which would mean a reload if
    // the reported count had grown; here it is 2 or 1 against the held 2, so the page of messages
    // is ignored.
    api.reply(LIST, { error: 0, message: '', data: { count, items: [msg(8), msg(9)] } })
    await page.tick(2000)
    expect([ids(page), api.calls(LIST).map((c) => c.data.limit)]).toEqual([
      ['1', '2'],
      [1000, 10],
    ])
  })

  it('a load without items keeps the first label', async () => {
    // The items key is missing altogether. An empty items list, as in the empty conversation test
    // above, switches the label to "no more history"; a missing one must not.
    api.reply(LIST, { error: 0, message: '', data: { count: 0 } })
    const page = await open()
    expect(page.text()).toContain('下拉获取历史消息')
  })
})

describe('own-marketplace chat: sending', () => {
  it('sends the converted text with the order, without msg_type', async () => {
    serve([msg(1)])
    const page = await open()
    // The part from # to ; is an emoticon code. It is replaced by the address of picture 0.gif
    // before sending, and the plain text before it stays in front.
    await type(page, '好的#微笑;')
    await confirm(page)
    expect(api.calls(SEND)[0].data).toEqual({
      content: `好的${emoticonBaseUrl}0.gif`,
      uid: 'u1',
      order_id: '88',
    })
    expect(page.vm.content).toBe('')
  })

  it('opened from the Messages tab, the sends carry no order_id', async () => {
    serve([msg(1)])
    // The query has no order_id key and an empty order index, and the text and the picture below
    // must both leave the order out.
    const page = await open({ typeid: '1', uid: 'u1', order_index: '' })
    await type(page, '在的')
    await confirm(page)
    await page.vm.toSend_img('https://p/1.png')
    await page.tick()
    expect(api.calls(SEND).map((c) => c.data)).toEqual([
      { content: '在的', uid: 'u1' },
      { content: 'https://p/1.png', uid: 'u1', msg_type: 2 },
    ])
  })

  it('a blank input says why and sends nothing', async () => {
    serve([msg(1)])
    const page = await open()
    await type(page, '   ')
    await confirm(page)
    // The spaces are cleared as well: content ends as an empty string, not as the three blanks
    // typed.
    expect([page.toasts(), api.calls(SEND), page.vm.content]).toEqual([['不能发空消息'], [], ''])
  })

  it.each([
    {
      what: 'refused',
      // Wrapped in a function because the table is built while tests are being collected; the
      // reply has to be scripted inside the running test, after the page has opened.
      answer: () => api.reply(SEND, { error: 1, message: '买家已离开' }),
      toast: '买家已离开',
    },
    { what: 'unanswered', answer: () => api.noReply(SEND), toast: '网络连接不可用,请检查网络' },
  ])('a $what text comes back to the input, and count stays', async ({ answer, toast }) => {
    serve([msg(1)])
    const page = await open()
    answer()
    await type(page, '十分钟送到')
    await confirm(page)
    // The text is back in content, and neither count nor the list has moved, so a failed send
    // leaves no trace of a message.
    expect([page.vm.content, page.toasts(), page.vm.count, ids(page)]).toEqual([
      '十分钟送到',
      [toast],
      1,
      ['1'],
    ])
    // a text goes out without an indicator
    expect(page.doubles.feedback.loadingHistory.map((l) => l?.title)).not.toContain('发送中')
    expect(page.storage('newMsg')).not.toBe(true)
  })

  it('a tapped phrase goes out with the order, is shown once and counted; the typed text stays', async () => {
    const conversation = [msg(1)]
    serve(conversation)
    acceptSends(conversation)
    const page = await open()
    await type(page, '稍等')
    await page.tap(page.el().querySelector('[aria-label="更多"]'))
    // Looked up after the tap above has opened the panel that holds the phrases. The expected
    // content is read from this element, so the test does not depend on the wording of a phrase.
    const phrase = page.el().querySelector('[data-phrase]')!
    await page.tap(phrase)
    expect(api.calls(SEND).map((c) => c.data)).toEqual([
      { content: phrase.textContent!.trim(), uid: 'u1', order_id: '88' },
    ])
    // Lets a poll bring message 2 a second time; without it the test would not show that the
    // phrase is merged by id.
    await page.tick(2000)
    expect([ids(page), page.vm.count, page.vm.content, page.storage('newMsg')]).toEqual([
      ['1', '2'],
      2,
      '稍等',
      true,
    ])
    // a phrase goes out without an indicator
    expect(page.doubles.feedback.loadingHistory.map((l) => l?.title)).not.toContain('发送中')
  })

  it('a refused phrase says why and leaves the count and the typed text', async () => {
    serve([msg(1)])
    api.reply(SEND, { error: 1, message: '买家已离开' })
    const page = await open()
    await type(page, '稍等')
    await page.tap(page.el().querySelector('[aria-label="更多"]'))
    await page.tap(page.el().querySelector('[data-phrase]'))
    expect([page.toasts(), page.vm.count, page.vm.content, ids(page)]).toEqual([
      ['买家已离开'],
      1,
      '稍等',
      ['1'],
    ])
  })

  it('an emoticon goes out alone as a picture and the typed text stays', async () => {
    serve([msg(1)])
    // A success whose data names no message. The page has nothing to add to the list, and count
    // stays 1 below, unlike a send answered with a full record.
    api.reply(SEND, { error: 0, message: '', data: {} })
    const page = await open()
    await type(page, '稍等')
    await page.tap(page.el().querySelector('[aria-label="表情"]'))
    await page.tap(page.el().querySelector('[aria-label="OK"]'))
    expect(api.calls(SEND)[0].data).toEqual({
      content: `${emoticonBaseUrl}89.gif`,
      uid: 'u1',
      msg_type: 2,
      order_id: '88',
    })
    expect(page.vm.content).toBe('稍等')
    expect(page.vm.count).toBe(1)
    // Compares the whole history, so it also shows that loading this chat raised no indicator: one
    // masked entry for the send, then null when it ends.
    expect(page.doubles.feedback.loadingHistory).toEqual([{ title: '发送中', mask: true }, null])
  })
})

describe('every buyer chat', () => {
  const NO_REPLY = '网络连接不可用,请检查网络'
  const PHRASES = 'biz/waimai/phrase/items'
  // phraseReads counts requests over the whole visit. Two means one by the chat on opening and one
  // by the phrases page; three adds the read on returning to the chat.
  const CHATS = [
    { route: ROUTE, list: LIST, send: SEND, query: { typeid: '1', uid: 'u1' }, phraseReads: 2 },
    {
      route: 'pages/tabbar/chat/chatDetailmt',
      list: 'biz/waimai/msg/getmsg_meituan_detail',
      send: 'biz/waimai/msg/sendtextmsg_meituan',
      query: { typeid: '2', open_user_id: 'mt9', app_poi_code: 'poi1' },
      phraseReads: 3,
    },
    {
      route: 'pages/tabbar/chat/chatDetailelm',
      list: 'biz/waimai/msg/getmsg_elm_detail',
      send: 'biz/waimai/msg/sendtextmsg_elm',
      query: { typeid: '3', group_id: 'g7' },
      phraseReads: 2,
    },
  ]

  // only the Meituan chat reads its phrases again on every show; the phrases page reads them once itself
  it.each(CHATS)(
    '$route reads the phrases $phraseReads times over a visit to the phrases page and back',
    async ({ route, list, query, phraseReads }) => {
      // An empty array suits the three pages alike: two expect a list as data, and for the own
      // chat it is an object without items, which loads as nothing.
      api.reply(list, { error: 0, message: '', data: [] })
      const page = await openPage(route, query, { signedIn: true })
      await page.tick()
      await page.vm.$nav.navigateTo('/pages/tabbar/chat/commonWords')
      await page.tick()
      await page.back()
      expect(api.calls(PHRASES)).toHaveLength(phraseReads)
    },
  )

  it.each(CHATS)('$route says the phrase list got none', async ({ route, list, query }) => {
    api.reply(list, { error: 0, message: '', data: [] })
    api.noReply(PHRASES)
    const page = await openPage(route, query, { signedIn: true })
    await page.tick()
    expect(page.toasts()).toContain(NO_REPLY)
  })

  it.each(CHATS)(
    '$route keeps the input and both panels after an unanswered picture or emoticon send',
    async ({ route, list, send, query }) => {
      api.reply(list, { error: 0, message: '', data: [] })
      api.noReply(send)
      const page = await openPage(route, query, { signedIn: true })
      await page.tick()
      await type(page, '稍等')
      await page.tap(page.el().querySelector('[aria-label="更多"]'))
      await page.vm.toSend_img('https://p/1.png')
      await page.tick()
      // Read before the tap on the emoticon button, which may change the panels, so it records the
      // state right after the failed picture send.
      const more = page.el().querySelector('[data-more]') !== null
      await page.tap(page.el().querySelector('[aria-label="表情"]'))
      await page.tap(page.el().querySelector('[aria-label="OK"]'))
      // The emoticon must still be there after its own send failed. The last two toasts belong to
      // the picture and the emoticon, and a null loading shows that neither send left its
      // indicator up.
      expect([
        more,
        page.el().querySelector('[aria-label="OK"]') !== null,
        page.vm.content,
        page.toasts().slice(-2),
        page.doubles.feedback.loading,
      ]).toEqual([true, true, '稍等', [NO_REPLY, NO_REPLY], null])
    },
  )
})
