/*
 * Opens the lock page and works its three parts through the DOM: the card read at each show, the
 * unlock behind a confirmation, and the password dialog. Requests are checked along with toasts,
 * so both what the page sends and what the user is told are covered. Without a scripted reply the
 * demo server answers.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, signedIn } from '~test/harness'

const DOOR = 'pages/affair/openDoor/openDoor'
const STATUS = 'biz/shop/newshop/shoplocklist'
const UNLOCK = 'biz/shop/newshop/openlock'
const PASSWORD = 'biz/shop/newshop/setlockpass'

const open = () => openPage(DOOR, {}, { signedIn: true })
const lockReply = (data: unknown) => ({ error: 0, message: '', data })
const buttons = (page: Awaited<ReturnType<typeof open>>) =>
  [...page.el().querySelectorAll('.door__buttons button')].map((b) => b.textContent!.trim())

/**
 * Needs the password dialog open: callers tap "修改密码" first.
 */
async function typePassword(page: Awaited<ReturnType<typeof open>>, value: string) {
  const input = page.el().querySelector<HTMLInputElement>('.door__code')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await page.tick()
}

describe('the lock card', () => {
  it("shows the demo shop's lock, asked with the token of the show", async () => {
    const page = await open()
    expect(api.calls(STATUS).map((c) => [c.fields.TOKEN, c.fields.data])).toEqual([[signedIn().token, '']])
    expect(page.text()).toContain('门锁类型：智能密码锁门锁状态：在线门锁电量：85%')
    expect(buttons(page)).toEqual(['修改密码', '一键开锁', '开锁记录'])
  })

  // is_online has three outcomes: 1 is online, another value offline, and a missing one leaves the
  // state blank. The password button needs a door_lock_type of 1, as number or string; 2 or none
  // leaves two buttons.
  it.each([
    { lock: { name: '甲', is_online: 1, dianliang: 50, door_lock_type: 1 }, state: '在线', buttons: 3 },
    { lock: { name: '甲', is_online: '0', dianliang: '9%', door_lock_type: 2 }, state: '不在线', buttons: 2 },
    { lock: { name: '甲', dianliang: '9%', door_lock_type: '1' }, state: '', buttons: 3 },
    { lock: 'not a record', state: '', buttons: 2 },
  ])('reads is_online and door_lock_type of $lock', async ({ lock, state, buttons: count }) => {
    api.reply(STATUS, lockReply(lock))
    const page = await open()
    expect(page.el().querySelectorAll('.door__line')[1].textContent).toBe(`门锁状态：${state}`)
    expect(buttons(page)).toHaveLength(count)
    expect(buttons(page).includes('修改密码')).toBe(count === 3)
  })

  it('clears the card at every show and asks again; a refusal is toasted, no reply says nothing', async () => {
    const page = await open()
    await page.tap('开锁记录')
    expect(page.routes()).toEqual([DOOR, 'pages/affair/openLock/openLock'])
    // Used once, for the request that going back triggers; the card must not keep the first lock's
    // text when that request is refused.
    api.reply(STATUS, { error: 1, message: '门锁未绑定' }, { times: 1 })
    await page.back()
    expect([api.calls(STATUS).length, page.text().includes('智能密码锁'), page.toasts()]).toEqual([
      2,
      false,
      ['门锁未绑定'],
    ])
    api.noReply(STATUS)
    await page.show()
    // The third request went out, yet the toast list still holds just the earlier refusal.
    expect([api.calls(STATUS).length, page.toasts()]).toEqual([3, ['门锁未绑定']])
  })
})

describe('unlocking', () => {
  it('asks first; cancelling sends nothing', async () => {
    const page = await open()
    await page.tap('一键开锁')
    expect(page.text()).toContain('您确认要开锁吗？')
    await page.tap('取消')
    expect([page.text().includes('您确认要开锁吗？'), api.calls(UNLOCK)]).toEqual([false, []])
  })

  it.each([
    { what: 'success', body: { error: 0, message: '开锁成功' }, toast: '开锁成功' },
    { what: 'a refusal', body: { error: 3, message: '门锁离线' }, toast: '门锁离线' },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])('"确认" posts the unlock and toasts the answer on $what', async ({ body, toast }) => {
    const page = await open()
    // A null body is the case without an answer.
    if (body) api.reply(UNLOCK, body)
    else api.noReply(UNLOCK)
    await page.tap('一键开锁')
    await page.tap('确认')
    // Being the first entry, it also shows that the status request at the show raised no
    // indicator.
    expect(page.doubles.feedback.loadingHistory[0]).toMatchObject({ title: '开锁中' })
    expect([api.calls(UNLOCK)[0].fields.data, page.toasts(), page.doubles.feedback.loading]).toEqual([
      '',
      [toast],
      null,
    ])
    // The unlock doesn't read the lock's state again: the one call is from the show.
    expect(api.calls(STATUS)).toHaveLength(1)
  })
})

describe('the lock password', () => {
  it('is typed masked, posted as typed, and gone from the field after the dialog', async () => {
    api.reply(PASSWORD, { error: 0, message: '密码修改成功' })
    const page = await open()
    await page.tap('修改密码')
    expect(page.el().querySelector('.door__code')!.getAttribute('type')).toBe('password')
    await typePassword(page, '246810')
    await page.tap('确认')
    expect(page.doubles.feedback.loadingHistory[0]).toMatchObject({ title: '加载中' })
    expect([api.calls(PASSWORD).map((c) => c.data), page.toasts()]).toEqual([
      [{ admin_pass: '246810' }],
      ['密码修改成功'],
    ])
    // Opened a second time, since what matters is that the old password isn't there when the
    // dialog comes back.
    await page.tap('修改密码')
    expect(page.el().querySelector<HTMLInputElement>('.door__code')!.value).toBe('')
  })

  it('refuses an empty field without sending; "取消" drops what was typed', async () => {
    const page = await open()
    await page.tap('修改密码')
    await page.tap('确认')
    // The dialog stays open after the empty try, so the next password can be typed without opening
    // it again.
    expect([page.toasts(), api.calls(PASSWORD), page.vm.codeShow]).toEqual([['请输入新密码'], [], true])
    await typePassword(page, '1234')
    await page.tap('取消')
    expect([page.vm.lockDoorCode, page.vm.codeShow, api.calls(PASSWORD)]).toEqual(['', false, []])
  })

  it('toasts the refusal of the demo server, and no reply', async () => {
    const page = await open()
    await page.tap('修改密码')
    await typePassword(page, '12')
    await page.tap('确认')
    // Set after the first answer, so "12" gets the demo server's refusal and "123456" gets no
    // reply.
    api.noReply(PASSWORD)
    await page.tap('修改密码')
    await typePassword(page, '123456')
    await page.tap('确认')
    expect(page.toasts()).toEqual(['门锁密码须为6位数字', NO_REPLY_TEXT])
  })
})
