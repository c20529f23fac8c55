import { describe, expect, it } from 'vitest'
import { api, openPage } from '~test/harness'
import type ChatPage from './chat.vue'

const ROUTE = 'pages/demo/chat/chat'
const SHOP = 'biz/waimai/newmsg/msglist'
const SYSTEM = 'biz/shop/msg/items'

const open = async () => {
  const page = await openPage<typeof ChatPage>(ROUTE, {}, { signedIn: true })
  await page.tick()
  return page
}
const conversation = (n: number) => ({
  msg_id: n,
  msg_from_type: 2,
  order_id: `A${n}`,
  msg_content: `第${n}条`,
  dateline_label: '12:00',
})

describe('the earlier message list', () => {
  it('appends the next page on every show, and a tab tap starts again at page 1', async () => {
    api.reply(SHOP, (data: { page: number }) => ({
      error: 0,
      data: [conversation(data.page)],
      total_count: 3,
    }))
    const page = await open()
    await page.show()
    expect(api.calls(SHOP).map((c) => c.data)).toEqual([
      { page: 1, type: 0 },
      { page: 2, type: 0 },
    ])
    expect(page.text()).toContain('美团用户（订单尾号A2）')
    await page.tap('系统消息')
    expect(api.calls(SYSTEM).map((c) => c.data)).toEqual([{ page: 1, type: 0 }])
    expect([page.vm.conversations.length, page.vm.loadingType]).toEqual([10, 'loading'])
    expect(page.text()).toContain('平台消息:平台公告第1期')
  })

  it('shows the tab numbers, "99+" from 99 on', async () => {
    const page = await open()
    page.vm.navList[0].num = 98
    page.vm.navList[1].num = 99
    await page.tick()
    const nums = [...page.el().querySelectorAll('.demo-chat__num')].map((n) => n.textContent)
    expect(nums).toEqual(['98', '99+', '0'])
  })

  it('answers its header and rows, and fails the conversation actions without a chat service', async () => {
    const page = await open()
    await page.tap('消息(99+)')
    await page.tap(page.el().querySelector('[aria-label="通讯录"]'))
    page.vm.actionPopup = { conversation: { type: 'private', userId: 'u1', top: true }, visible: true }
    await page.tick()
    await page.tap('取消置顶')
    expect(page.toasts()).toEqual(['您点击了清空消息按钮！', '页面暂未开放', '取消置顶失败'])
    await page.tap(page.el().querySelector('[data-row]'))
    expect(page.routes()).toEqual([ROUTE, 'pages/affair/chatDetail/chatDetail'])
  })

  it('says so when a page gets no reply, and shows the empty view', async () => {
    api.noReply(SHOP)
    const page = await open()
    expect([page.toasts(), page.text()]).toEqual([
      ['网络连接不可用,请检查网络'],
      expect.stringContaining('还没有消息哦~'),
    ])
  })
})
