/*
 * Covers the older customer-service page, which shares the login, socket and history with the
 * newer centre but takes no part in handing over to a human agent. The tests open the socket by
 * hand, read the frames the page sent, and push frames in as the server would. Much of what they
 * assert is absence: no hand-over requests, fields or reactions.
 */
import { describe, expect, it } from 'vitest'
import { api, kefuServer, openPage, type OpenedPage } from '~test/harness'
import type KefuPage from './kefu.vue'

const ROUTE = 'pages/commonly/kefu/kefu'
const HISTORY = 'biz/waimai/msg/getmsg_pingtai'
const QUERY = { shop_id: '10231', shop_name: '麦芦小厨(人民路店)', token: 'kf-10231-5e1b7c' }

type Page = OpenedPage<typeof KefuPage>

const connected = async () => {
  const page = await openPage<typeof KefuPage>(ROUTE, QUERY, { signedIn: true })
  await page.tick()
  page.doubles.socket.last!.serverOpen()
  await page.tick()
  return page
}
/**
 * Login frames and pings share the socket with the messages, so the frames are narrowed to sendmsg
 * before they are counted.
 */
const sends = (page: Page) =>
  page.doubles.socket
    .last!.sent.map((f) => JSON.parse(f) as Record<string, unknown>)
    .filter((f) => f.type === 'sendmsg')

describe('the older customer-service chat', () => {
  it('logs in, opens the socket and loads the history, and asks nothing of the hand-over', async () => {
    const page = await connected()
    expect(page.entry.title).toBe(QUERY.shop_name)
    expect(kefuServer.calls().map((c) => c.path)).toEqual(['kefu/index_zs'])
    expect(api.calls(HISTORY)).toHaveLength(1)
    expect(JSON.parse(page.doubles.socket.last!.sent[0]).type).toBe('login')
    expect(page.text()).not.toContain('人工客服')
  })

  it('sends the same frame from "发送" and the confirm key, without goods id, version or hand-over mark', async () => {
    const page = await connected()
    page.vm.comment = 'a<i>'
    await page.tap('发送')
    // The first send emptied the input, so the same text is put back for the confirm key.
    page.vm.comment = 'a<i>'
    await page.tick()
    page
      .el()
      .querySelector('input')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await page.tick()
    const [first, second] = sends(page)
    expect(first).toEqual(second)
    // Object.keys also fixes the order of the fields, so a reordered frame fails here as an extra
    // field would.
    expect(Object.keys(first)).toEqual(['msg', 'type', 'to_id', 'avatar', 'store_id', 'uname', 'origin'])
    expect([first.msg, page.vm.comment, page.vm.list.at(-1)!.name]).toEqual([
      'a&lt;i&gt;',
      '',
      '麦芦小厨(人民路店)',
    ])
    page.vm.comment = ''
    await page.tap('发送')
    expect([sends(page).length, page.toasts()]).toEqual([2, ['发送消息不能为空']])
  })

  it('shows an offer or an agent message like any other and changes nothing else', async () => {
    // With msg_type 1 the message is a question list as JSON, yet this page has to show it as
    // plain text, the way readHistoryRow gives it with withQuestions off.
    api.reply(HISTORY, {
      error: 0,
      data: { items: [{ msg_type: 1, message: '[{"id":1,"title":"问"}]', user_type: 1 }] },
    })
    const page = await connected()
    const frame = (fields: Record<string, unknown>) =>
      JSON.stringify({ message_type: 'come_msg', store_id: '10231', user_type: 'service', ...fields })
    page.doubles.socket.last!.serverSend(frame({ is_can_join: 1, message: '可转人工' }))
    page.doubles.socket.last!.serverSend(frame({ isline: 1, message: '人工为您服务' }))
    page.doubles.socket.last!.serverSend(frame({ store_id: '1', message: '别家的' }))
    // Leaves time for a delayed hand-over frame to go out, so that the check for no sends at the
    // end means something. The message for store 1 is missing from the rows.
    await page.tick(1000)
    expect(page.vm.list.map((r) => r.message)).toEqual([
      '[{"id":1,"title":"问"}]',
      '可转人工',
      '人工为您服务',
    ])
    expect(sends(page)).toEqual([])
  })
})
