/*
 * Exercises the customer-service centre from login to sending, with its socket, history, questions
 * and the switch between automatic answers and a human agent. Opening the page and opening its
 * socket are separate steps, so a test can act between them. Frames from the server are pushed in
 * with receive, and those the page sent are parsed back from the socket. Timing matters
 * throughout: pings and reconnects run on a 3000 ms tick, online checks every 5000 ms, and a
 * hand-over completes after 200 ms.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, kefuServer, openPage, type OpenedPage } from '~test/harness'
import { emoticonBaseUrl } from '@/shell/config'
import type KefucenterPage from './kefu_center.vue'

const ROUTE = 'pages/commonly/kefu/kefu_center'
const HISTORY = 'biz/waimai/msg/getmsg_pingtai'
const ONLINE = 'api/chat/get_im_online'
const QUERY = { shop_id: '10231', shop_name: '麦芦小厨(人民路店)', token: 'kf-10231-5e1b7c' }

type Page = OpenedPage<typeof KefucenterPage>

/**
 * Stops before the socket is open, which the cases about failed or interrupted connections need;
 * connected goes one step further.
 */
const open = async (storage: Record<string, unknown> = {}) => {
  const page = await openPage<typeof KefucenterPage>(ROUTE, QUERY, { signedIn: true, storage })
  await page.tick()
  return page
}
/**
 * The newest socket, read afresh on each call, because a reconnect replaces it.
 */
const server = (page: Page) => page.doubles.socket.last!
const connected = async (storage?: Record<string, unknown>) => {
  const page = await open(storage)
  server(page).serverOpen()
  await page.tick()
  return page
}
/**
 * Without a number this reads the newest socket, so frames sent on an earlier connection are not
 * included.
 */
const sent = (page: Page, n = page.doubles.socket.sockets.length - 1) =>
  page.doubles.socket.sockets[n].sent.map((f) => JSON.parse(f) as Record<string, unknown>)
const sends = (page: Page) => sent(page).filter((f) => f.type === 'sendmsg')
/**
 * A complete message for this shop with its fields open to override. The store_id is a number here
 * and text in QUERY, so the page has to match the two across types.
 */
const comeMsg = (fields: Record<string, unknown>) =>
  JSON.stringify({
    message_type: 'come_msg',
    from_id: 9001,
    store_id: 10231,
    msg_type: 0,
    message: '您好',
    avatar: 'a.png',
    name: '客服小美',
    time: '12:00',
    user_type: 'service',
    status: 1,
    ...fields,
  })
const receive = async (page: Page, ...frames: string[]) => {
  for (const f of frames) server(page).serverSend(f)
  await page.tick()
}
/**
 * The tick between setting the text and pressing Enter lets the input render the new value first.
 */
const type = async (page: Page, text: string) => {
  page.vm.comment = text
  await page.tick()
  page
    .el()
    .querySelector('input')!
    .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await page.tick()
}
/**
 * Folds two flags into three states. The pending flag is tested first, so it wins whatever the
 * other one says.
 */
const state = (page: Page) =>
  page.vm.isShowkefu ? 'pending' : page.vm.isShowzhuanKefu ? 'automatic' : 'human'

describe('opening the centre', () => {
  it('logs in, then asks the online state, opens the socket, loads the history, questions and keywords', async () => {
    const page = await open()
    expect(page.entry.title).toBe(QUERY.shop_name)
    // The login comes first because the later steps depend on what it returns. The history is
    // absent from this list since it goes to the shop API, which is counted separately below.
    expect(kefuServer.calls().map((c) => c.path)).toEqual([
      'kefu/index_zs',
      ONLINE,
      'api/chat/quest_list',
      'api/chat/getjointext',
    ])
    expect(kefuServer.calls('kefu/index_zs')[0].body).toEqual({
      ru_id: '10231',
      goods_id: 0,
      t: QUERY.token,
      type: 'app',
    })
    expect(api.calls(HISTORY).map((c) => c.fields.data)).toEqual([''])
    expect(page.doubles.socket.sockets.map((s) => s.url)).toEqual([
      expect.stringMatching(/^wss:\/\/[^/]+\/socket$/),
    ])
    expect(page.el().querySelector('.kefu-order')!.textContent).toContain('订　单　号：2024031312000518')
    expect(page.text()).toContain('如果问题没有解决，请转人工客服')
    expect(page.vm.mateKeywordsList).toEqual(['人工', '投诉'])
  })

  it('sends the login frame once open and then one ping every 3000 ms', async () => {
    const page = await connected()
    expect(sent(page)).toEqual([
      {
        uid: 'u10231',
        name: '麦芦小厨(人民路店)',
        avatar: expect.any(String),
        store_id: '10231',
        user_type: 'customer',
        type: 'login',
        origin: 'app',
      },
    ])
    // 9000 ms at one ping per 3000 ms gives exactly three, and slice(1) skips the login frame.
    await page.tick(9000)
    expect(sent(page).slice(1)).toEqual([{ type: 'ping' }, { type: 'ping' }, { type: 'ping' }])
  })

  it('answers a server ping at once', async () => {
    const page = await connected()
    server(page).serverSend('{"message_type":"ping"}')
    expect(server(page).sent.at(-1)).toBe('{"type":"pong"}')
  })

  it('shows the human-agent state at once when an agent already serves, with no online check yet', async () => {
    kefuServer.reply(ONLINE, { status: 'success', data: { status: 1 } })
    const page = await open()
    expect([state(page), page.vm.status_one]).toEqual(['human', 1])
    // An agent found on opening starts no repeated check: 15000 ms would have room for three, yet
    // the opening request remains the sole one.
    await page.tick(15000)
    expect(kefuServer.calls(ONLINE)).toHaveLength(1)
  })

  it('without login data opens no socket, and the sends and the human request change nothing', async () => {
    // The replacement reply has to be set before the page opens, since the login is asked for at
    // once.
    kefuServer.reply('kefu/index_zs', { message: 'no' }, { status: 500 })
    const page = await open()
    await type(page, '你好')
    await page.tap('人工客服')
    await page.tick(1000)
    expect([page.doubles.socket.sockets.length, page.vm.list.length, state(page)]).toEqual([
      0,
      0,
      'automatic',
    ])
    // Nothing follows a failed login, not even the requests for questions and keywords.
    expect(kefuServer.calls().map((c) => c.path)).toEqual(['kefu/index_zs'])
  })

  it('opens no socket to a host with a path, and shows the sends as failed', async () => {
    // The login itself succeeds, but the route holds a slash and a question mark, so it is no
    // plain host. Unlike the case without login data, a row is added here and marked as failed.
    kefuServer.reply('kefu/index_zs', { listen_route: 'a.com/x?', services_id: 1 })
    const page = await open()
    await type(page, '你好')
    expect([page.doubles.socket.sockets.length, page.vm.list.at(-1)!.status]).toEqual([0, 'fail'])
  })

  it('keeps going with a login that has no user: frames carry empty names', async () => {
    kefuServer.reply('kefu/index_zs', { listen_route: 'chat.example.com', services_id: 7 })
    const page = await connected()
    await type(page, 'hi')
    expect(sends(page)[0]).toMatchObject({ to_id: 7, avatar: '', uname: '' })
  })
})

describe('the connection', () => {
  it('reconnects on the next tick after a drop, one attempt a tick until one opens', async () => {
    const page = await connected()
    server(page).serverClose(1006)
    await page.tick(3000)
    expect(page.doubles.socket.sockets).toHaveLength(2)
    await page.tick(3000)
    const [, second, third] = page.doubles.socket.sockets
    // The second socket did not open within its tick, so it is closed before the third is made; {}
    // means a close call without a code or reason.
    expect([page.doubles.socket.sockets.length, second.closeCall]).toEqual([3, {}])
    third.serverOpen()
    await page.tick(3000)
    expect(third.sent.map((f) => JSON.parse(f).type)).toEqual(['login', 'ping'])
    await page.tick(6000)
    // The third socket holds its login and one ping, and 6000 ms add two more, hence four frames
    // and no further socket.
    expect([page.doubles.socket.sockets.length, third.sent.length]).toEqual([3, 4])
  })

  it('retries a first connection that fails before it opens', async () => {
    const page = await open()
    server(page).serverError()
    await page.tick(3000)
    expect(page.doubles.socket.sockets).toHaveLength(2)
  })

  it('marks a send whose frame could not go out as failed', async () => {
    const page = await connected()
    // The page learns of the drop at once but reconnects on the next 3000 ms tick, so a message
    // typed in between finds no open socket.
    server(page).serverClose()
    await page.tick()
    await type(page, '在吗')
    expect(page.vm.list.at(-1)!.status).toBe('fail')
    expect(page.el().querySelector('[aria-label="发送失败"]')).not.toBeNull()
  })

  it.each([
    { what: 'while the socket is still opening', drop: false },
    { what: 'after the server dropped it', drop: true },
  ])('leaving the page $what closes it and nothing reconnects', async ({ drop }) => {
    const page = await open()
    if (drop) {
      server(page).serverOpen()
      server(page).serverClose(1006)
    }
    await page.vm.$nav.reLaunch('/pages/tabbar/my/my')
    // 20000 ms covers several reconnect ticks, so a timer left running after the page is gone
    // would show up as a second socket.
    await page.tick(20000)
    expect(page.doubles.socket.sockets).toHaveLength(1)
    expect(drop || page.doubles.socket.sockets[0].closeCall !== null).toBe(true)
  })

  it('ignores frames that are not JSON objects', async () => {
    const page = await connected()
    // Plain text, an array, null and a cut-off object: the middle two parse as JSON and still have
    // to be refused. The three rows that remain come from the demo history.
    await receive(page, 'hello', '[1,2]', 'null', '{"message_type":"come_msg"')
    expect(page.vm.list).toHaveLength(3)
  })
})

describe('arriving messages', () => {
  it('shows nothing of a message for another store, whatever its isline', async () => {
    const page = await connected()
    await receive(page, comeMsg({ store_id: 999, isline: 1 }))
    await page.tick(6000)
    // The isline 1 would normally bring in the agent and start the checks. The single online call
    // is the one made on opening.
    expect([page.vm.list.length, state(page), kefuServer.calls(ONLINE).length]).toEqual([3, 'automatic', 1])
  })

  it('takes up an offered agent: pending, join_ren 200 ms later, and no row', async () => {
    const page = await connected()
    await receive(page, comeMsg({ is_can_join: 1, message: '客服小美可为您服务' }))
    // The offer is taken as a signal and not as a message, so the list keeps its three history
    // rows.
    expect([state(page), page.vm.list.length]).toEqual(['pending', 3])
    expect(page.text()).toContain('人工客服转接中，请稍后...')
    await page.tick(200)
    expect([state(page), page.vm.status_one, sent(page).at(-1)!.type]).toEqual(['human', 1, 'join_ren'])
  })

  it('goes to the agent with isline 1 and back to the automatic answers with 0', async () => {
    const page = await connected()
    await receive(page, comeMsg({ isline: 1, message: '人工客服为您服务' }))
    expect([state(page), page.vm.list.at(-1)!.message]).toEqual(['human', '人工客服为您服务'])
    await receive(page, comeMsg({ isline: 0 }))
    expect(state(page)).toBe('automatic')
  })

  it('keeps one online check, restarted by each isline 1; a 0 ends the service with leave_ren', async () => {
    // The first reply serves the opening request, and the standing one after it reports an agent
    // for the later checks.
    kefuServer.reply(ONLINE, { status: 'success', data: { status: 0 } }, { times: 1 })
    kefuServer.reply(ONLINE, { status: 'success', data: { status: 1 } })
    const page = await connected()
    await receive(page, comeMsg({ isline: 1 }))
    await page.tick(3000)
    await receive(page, comeMsg({ isline: 1 }))
    // The second isline 1, at 3000 ms, restarts the 5000 ms wait, so the check falls due at 8000
    // and not at 5000. At 7999 the opening request is still the only call.
    await page.tick(4999)
    expect(kefuServer.calls(ONLINE)).toHaveLength(1)
    await page.tick(1)
    await page.tick(10000)
    // One opening call, one check at 8000 ms, and two more in the next 10000 ms make four. Two
    // timers side by side would give a higher count.
    expect(kefuServer.calls(ONLINE)).toHaveLength(4)
    kefuServer.reply(ONLINE, { status: 'success', data: { status: 0 } })
    await page.tick(5000)
    expect([state(page), page.vm.status_one, sent(page).at(-1)!.type]).toEqual(['automatic', 0, 'leave_ren'])
    await page.tick(20000)
    // The check that returned 0 also stopped the timer, so another 20000 ms add no call.
    expect(kefuServer.calls(ONLINE)).toHaveLength(5)
  })

  it('lists the questions of a question message; a message that is no list shows none', async () => {
    const page = await connected()
    await receive(
      page,
      comeMsg({ msg_type: 1, message: JSON.stringify([{ id: 8, title: '怎么提现？' }]) }),
      comeMsg({ msg_type: 1, message: '{"id":1}' }),
      comeMsg({ msg_type: 1, message: 'not json' }),
    )
    // Three history rows plus three new ones: a malformed question list still gets its row, just
    // without questions.
    expect(page.vm.list).toHaveLength(6)
    await page.tap('怎么提现？')
    // The question's id goes into v_type behind "v_", so id 8 becomes v_8.
    expect(sends(page).at(-1)).toMatchObject({ msg: '怎么提现？', v_type: 'v_8' })
  })

  it('shows agent HTML without scripts or handlers, and the emoticons as pictures', async () => {
    const page = await connected()
    await receive(
      page,
      comeMsg({ message: '<script>window.x=1</script><img src="x" onerror="alert(1)">好#微笑;' }),
    )
    const bubble = page.el().querySelectorAll('.kefu-row--agent')
    const last = bubble[bubble.length - 1]
    expect(last.querySelector('script')).toBeNull()
    expect(last.querySelector('[onerror]')).toBeNull()
    // The token #微笑; is replaced by its picture, and that picture has to survive the cleaning that
    // takes out the script and the handler.
    expect(last.querySelector(`img[src="${emoticonBaseUrl}0.gif"]`)).not.toBeNull()
  })

  it('previews the first picture of a tapped bubble, and does nothing for one without', async () => {
    const page = await connected()
    await receive(
      page,
      comeMsg({ message: '看图<img src="https://p.example.com/a.png?x=1&amp;y=2"><img src="b.png">' }),
    )
    await receive(page, comeMsg({ message: '没有图' }))
    const bubbles = page.el().querySelectorAll('.kefu-row--agent .kefu-row__bubble')
    // The last bubble has no picture and is tapped first; the single preview recorded below
    // therefore belongs to the second tap.
    await page.tap(bubbles[bubbles.length - 1])
    await page.tap(bubbles[bubbles.length - 2])
    // The first of the two pictures is shown, with &amp; in its address turned back into &. The
    // same address is both the whole list and the current picture.
    expect(page.doubles.device.argsOf('previewImage')).toEqual([
      [['https://p.example.com/a.png?x=1&y=2'], 'https://p.example.com/a.png?x=1&y=2'],
    ])
  })

  it('shows a waiting notice and a taken-up notice as agent rows', async () => {
    const page = await connected()
    await receive(
      page,
      JSON.stringify({ message_type: 'come_wait', from_id: 5, message: '排队中#微笑;', user_type: 1 }),
      JSON.stringify({ message_type: 'user_robbed', from_id: 6, msg: '客服已接入' }),
      JSON.stringify({ message_type: 'others_login' }),
    )
    // slice(3) skips the history rows. The waiting notice keeps its own user_type 1, the taken-up
    // notice reads its text from msg and gets 'service', and others_login adds no row.
    expect(page.vm.list.slice(3).map((r) => [r.user_type, r.message])).toEqual([
      [1, `排队中<img src="${emoticonBaseUrl}0.gif" align="middle">`],
      ['service', '客服已接入'],
    ])
  })
})

describe('the history', () => {
  it('comes first, with the rows that arrived before it kept after it', async () => {
    // The history is held back so that a socket message can arrive before it.
    const history = api.hold(HISTORY)
    const page = await connected()
    await receive(page, comeMsg({ message: '先到的消息' }))
    await history.reply({ error: 0, data: { items: [{ message: '早先的', user_type: 'service' }, 'x'] } })
    // The older rows go in front of the one already shown, instead of replacing it or landing
    // after it. The item 'x' is no record and leaves no row.
    expect(page.vm.list.map((r) => r.message)).toEqual(['早先的', '先到的消息'])
  })

  // Error 1 gets its own toast although the reply's message is empty. Error 2 stays silent even
  // with a message, and null data counts as an empty history.
  it.each([
    { body: { error: 1, message: '' }, toasts: ['没有历史记录了'] },
    { body: { error: 2, message: '失败' }, toasts: [] },
    { body: { error: 0, data: null }, toasts: [] },
  ])('on error $body.error toasts $toasts and keeps the rows', async ({ body, toasts }) => {
    api.reply(HISTORY, body)
    const page = await connected()
    expect([page.vm.list.length, page.toasts()]).toEqual([0, toasts])
  })
})

describe('sending', () => {
  it('sends typed text escaped, under the user name, and empties the input', async () => {
    const page = await connected()
    await type(page, '<b>你好</b>#微笑;')
    // The typed tags are escaped before the emoticon is drawn; the other way round, the picture's
    // own tag would be escaped too and show as text.
    const html = `&lt;b&gt;你好&lt;/b&gt;<img src="${emoticonBaseUrl}0.gif" align="middle">`
    expect(sends(page)).toEqual([
      {
        msg: html,
        type: 'sendmsg',
        to_id: 9001,
        avatar: expect.any(String),
        goods_id: '',
        store_id: '10231',
        uname: '麦芦小厨(人民路店)',
        origin: 'app',
        v: 'v1',
        status_one: 0,
      },
    ])
    expect([page.vm.list.at(-1)!.name, page.vm.list.at(-1)!.status, page.vm.comment]).toEqual([
      '麦芦小厨(人民路店)',
      0,
      '',
    ])
    const own = page.el().querySelectorAll('.kefu-row--own')
    // The row renders the message as HTML, so the typed tags have to appear as characters and
    // create no b element.
    expect(own[own.length - 1].querySelector('b')).toBeNull()
    expect(own[own.length - 1].textContent).toContain('<b>你好</b>')
  })

  it('refuses an empty input and sends one of blanks', async () => {
    const page = await connected()
    await type(page, '')
    expect([sends(page).length, page.toasts()]).toEqual([0, ['发送消息不能为空']])
    // Blanks are a valid message in the chat, whereas the empty string is refused with a toast.
    await type(page, '  ')
    expect(sends(page).map((f) => f.msg)).toEqual(['  '])
  })

  it('sends to the agent from a join keyword on, until the service ends', async () => {
    const page = await connected()
    // The text merely contains the keyword 投诉, which is enough to set status_one to 1 in that same
    // frame.
    await type(page, '我要投诉')
    await type(page, '谢谢')
    await page.tap(page.el().querySelector('[data-transfer]'))
    await page.tick(200)
    page.doubles.feedback.answerModal({ confirm: true })
    await page.tap(page.el().querySelector('[data-end]'))
    await type(page, '好的')
    expect(sends(page).map((f) => [f.msg, f.status_one])).toEqual([
      ['我要投诉', 1],
      ['谢谢', 1],
      ['人工客服', 1],
      ['好的', 0],
    ])
    // The keyword alone sends no join_ren; the one here comes from the transfer button, and
    // leave_ren from ending the service.
    expect(
      sent(page)
        .filter((f) => f.type !== 'sendmsg' && f.type !== 'ping')
        .map((f) => f.type),
    ).toEqual(['login', 'join_ren', 'leave_ren'])
  })

  it('asks for a human agent: pending at once, join_ren and the request 200 ms later, typed text kept', async () => {
    const page = await connected()
    page.vm.comment = '还没写完'
    await page.tap('人工客服')
    // The state changes before anything is sent; the frames follow after the 200 ms delay.
    expect([state(page), sends(page).length]).toEqual(['pending', 0])
    await page.tick(200)
    // The request is a message row of its own, so the unfinished text in the input is left alone.
    expect([state(page), sends(page).at(-1)!.msg, page.vm.list.at(-1)!.name, page.vm.comment]).toEqual([
      'human',
      '人工客服',
      '麦芦小厨(人民路店)',
      '还没写完',
    ])
  })

  it('ends the service from the dialog even while the socket is down', async () => {
    const page = await connected()
    await receive(page, comeMsg({ isline: 1 }))
    // With the socket closed leave_ren cannot go out, yet a confirmed end still has to return the
    // page to the automatic answers.
    server(page).serverClose()
    await page.tick()
    page.doubles.feedback.answerModal({ cancel: true })
    await page.tap(page.el().querySelector('[data-end]'))
    expect([page.doubles.feedback.modals.map((m) => m.content), state(page)]).toEqual([
      ['确定结束人工客服吗？'],
      'human',
    ])
    page.doubles.feedback.answerModal({ confirm: true })
    await page.tap(page.el().querySelector('[data-end]'))
    expect([state(page), page.vm.status_one]).toEqual(['automatic', 0])
  })

  it('sends a common question under the nick name', async () => {
    const page = await connected()
    await page.tap('如何申请提现？')
    expect(sends(page).at(-1)).toMatchObject({
      msg: '如何申请提现？',
      v_type: 'v_3',
      uname: '麦芦小厨(人民路店)',
    })
    // The frame carries the user name while the row on screen shows the nick name 店长, so the two
    // must not be filled from the same field.
    expect(page.vm.list.at(-1)!.name).toBe('店长')
  })

  it('sends a picture as its tag under the nick name, keeping the typed text', async () => {
    const page = await connected()
    page.vm.comment = '稍等'
    page.doubles.device.script.images = [
      { name: 'a.gif', blob: new Blob(['GIF89a'], { type: 'image/gif' }), url: 'blob:a' },
    ]
    await page.tap(page.el().querySelector('[data-picture]'))
    // The picture is read and encoded asynchronously, so the test polls for the frame instead of
    // counting ticks.
    await vi.waitFor(() => expect(sends(page)).toHaveLength(1))
    // The picture's src is a data address built from the chosen file's bytes, which lets the test
    // work out the whole tag in advance.
    const tag = `<img class="title-img" src="data:image/gif;base64,${btoa('GIF89a')}"/>`
    expect([sends(page).at(-1)!.msg, page.vm.list.at(-1)!.name, page.vm.comment]).toEqual([
      tag,
      '店长',
      '稍等',
    ])
  })

  it('sends the goods link of an offer with the stored platform as its origin', async () => {
    // A history row with a goods_id brings up the offer; its 501 returns in the link as
    // goods-501.html and in the frame's goods_id.
    api.reply(HISTORY, { error: 0, data: { items: [{ goods_id: 501, user_type: 'service' }] } })
    const page = await connected({ platform: 'ios' })
    await page.tap('发送链接')
    expect(sends(page).at(-1)).toMatchObject({
      msg: 'https://shop.example.com/goods-501.html',
      goods_id: 501,
      origin: 'ios',
    })
    // The link frame differs from a typed message: it carries goods and leaves out uname, v and
    // status_one.
    expect(Object.keys(sends(page).at(-1)!)).toEqual([
      'msg',
      'goods',
      'type',
      'to_id',
      'avatar',
      'goods_id',
      'store_id',
      'origin',
    ])
    await page.tap('招牌黄焖鸡米饭（大份）加辣', { nth: 1 })
    expect(page.toasts()).toEqual(['页面暂未开放'])
  })
})

describe('the common questions', () => {
  const questions = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `问题${i + 1}` }))

  // Five is the limit shown in the page itself, so five questions need no button and the sixth
  // brings it in.
  it.each([
    { count: 5, more: false },
    { count: 6, more: true },
  ])('with $count questions shows five, and "查看更多" only beyond them', async ({ count, more }) => {
    kefuServer.reply('api/chat/quest_list', { status: 'success', data: questions(count) })
    const page = await connected()
    expect(page.el().querySelectorAll('.kefu-faq .kefu-questions__item')).toHaveLength(5)
    expect(page.text().includes('查看更多')).toBe(more)
    if (!more) return
    await page.tap('查看更多')
    expect(page.text()).toContain('请选择您要咨询的问题')
    expect(page.el().querySelectorAll('.kefu-pop .kefu-questions__item')).toHaveLength(6)
    await page.tap('问题6')
    // Picking a question from the popup sends it and closes the popup in one tap.
    expect([sends(page).at(-1)!.msg, page.text().includes('请选择您要咨询的问题')]).toEqual(['问题6', false])
  })
})
