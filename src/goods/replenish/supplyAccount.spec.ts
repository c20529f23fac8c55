/*
 * Runs the supply-account binding check and the quick-replenish switch as mixins on a fake page,
 * with replies queued by request path. The binding cases look at the page flag, the list requests
 * and the toasts together, while the switch case holds its first save open to see what a tap does
 * in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { useDoubles } from '~test/harness'
import { fakeGoodsPage, type FakeReply } from '~test/goods'
import { heldReply } from '~test/poster'
import { supplyBinding } from './binding'
import { quickReplenishSwitch } from './quickSwitch'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const BINDING = 'biz/shop/bindgh/is_band_gh'
const SWITCH_SAVE = 'biz/shop/productbuhuo/sethuhuostatus'

describe('the binding check', () => {
  it.each<{ what: string; reply: FakeReply; bound: boolean; lists: number; toasts: string[] }>([
    {
      what: 'bound',
      reply: { error: 0, message: '', url: 'https://gh.example.com/a.html' },
      bound: true,
      lists: 1,
      toasts: [],
    },
    { what: 'not bound (211)', reply: { error: 211, message: '未绑定' }, bound: false, lists: 0, toasts: [] },
    { what: 'another code', reply: { error: 1, message: '系统繁忙' }, bound: true, lists: 0, toasts: [] },
    { what: 'no reply', reply: null, bound: true, lists: 0, toasts: [NO_REPLY_TEXT] },
  ])('answered $what: bound $bound, the list asked $lists times', async ({ reply, bound, lists, toasts }) => {
    // `getList` is replaced by a counter, so `lists` tells whether the check went on to load the
    // list.
    const asked: number[] = []
    const page = fakeGoodsPage([supplyBinding], { methods: { getList: async () => void asked.push(1) } })
    // a page that showed the list before: only a 211 takes it away
    page.vm.isBingding = true
    page.reply(BINDING, reply)
    await page.vm.getData()
    expect([page.vm.isBingding, asked.length, doubles.toasts()]).toEqual([bound, lists, toasts])
    if (lists) expect(page.vm.shuomingUrl).toBe('https://gh.example.com/a.html')
  })
})

describe('the quick-replenish switch', () => {
  it('takes no tap while its save is out, and the next one once it answered', async () => {
    const first = heldReply()
    const page = fakeGoodsPage([quickReplenishSwitch])
    page.reply(SWITCH_SAVE, first.reply, { error: 0, message: '已关闭' })
    page.vm.sync_attr_value_change(true)
    await page.tick()
    // `savingOut.switch` is set here, so the handler returns before it touches the value: the
    // switch stays true and this tap posts nothing.
    page.vm.sync_attr_value_change(false)
    expect([page.vm.sync_attr_value, page.vm.savingOut.switch]).toEqual([true, true])
    first.answer({ error: 0, message: '已开启' })
    await page.tick()
    page.vm.sync_attr_value_change(false)
    await page.tick()
    // Three taps give two bodies: true was sent as 1, the middle tap was dropped rather than kept
    // for later, and the last false went out as 0.
    expect(page.posts.map((p) => p.data)).toEqual([{ status: 1 }, { status: 0 }])
    expect([page.vm.sync_attr_value, doubles.toasts()]).toEqual([false, ['已开启', '已关闭']])
  })
})
