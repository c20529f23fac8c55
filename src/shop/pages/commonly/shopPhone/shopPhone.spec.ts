// The three profile editors share one form; the phone editor is their model.
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, signedIn, type OpenedPage } from '~test/harness'

const INFO = 'pages/commonly/userInfo/userInfo'
const PHONE = 'pages/commonly/shopPhone/shopPhone'
const READ = 'biz/shop/shop/index'
const EDIT = 'biz/shop/shop/edit'

/**
 * Expected key order of a save, compared through Object.keys because toEqual ignores the order of
 * keys. The address editor puts addr in front.
 */
const ORDER = [
  'title',
  'phone',
  'cate_id',
  'online_pay',
  'is_daofu',
  'yuyue_day',
  'delcare',
  'is_ziti',
  'zero_ziti',
]

/**
 * is_ziti is a number and zero_ziti a text, and both have to come back in the save with their type
 * unchanged. logo and cate_str have to stay out of it.
 */
const current = {
  title: '旧名',
  phone: '111',
  addr: '旧地址',
  delcare: '公告',
  yuyue_day: '3',
  is_ziti: 1,
  zero_ziti: '0',
  logo: '',
  cate_str: '',
}

/**
 * Opens the editor above the profile page, so that a save has a page to go back to.
 */
async function openEditor(route: string) {
  const page = await openPage(INFO, {}, { signedIn: true })
  await page.vm.$nav.navigateTo(`/${route}`)
  await page.tick()
  return page
}

function type(page: OpenedPage, selector: string, value: string) {
  const field = page.el().querySelector<HTMLInputElement>(selector)!
  field.value = value
  field.dispatchEvent(new Event('input'))
  return page.tick()
}

describe('the profile editors', () => {
  // The typed text replaces one field and the rest of the profile is sent back as read. The
  // address is the row and the detail joined without a separator: '浙江省杭州市' and '人民路1号' give
  // '浙江省杭州市人民路1号', and with the row empty just the detail.
  it.each([
    {
      route: 'pages/commonly/shopName/shopName',
      label: '店铺名称',
      placeholder: '请输入店铺名称',
      typed: { row: '新名' },
      sent: { title: '新名', phone: '111' },
    },
    {
      route: PHONE,
      label: '店铺电话',
      placeholder: '请输入电话号码',
      typed: { row: 'abc-电话' },
      sent: { title: '旧名', phone: 'abc-电话' },
    },
    {
      route: 'pages/commonly/shopAddr/shopAddr',
      label: '所在地址',
      placeholder: '请输入省市县区',
      typed: { row: '浙江省杭州市', detail: '人民路1号' },
      sent: { addr: '浙江省杭州市人民路1号', title: '旧名', phone: '111' },
    },
    {
      route: 'pages/commonly/shopAddr/shopAddr',
      label: '所在地址',
      placeholder: '请输入省市县区',
      typed: { detail: '人民路1号' },
      sent: { addr: '人民路1号', title: '旧名', phone: '111' },
    },
  ])(
    '$route sends the whole profile in order with the typed $typed',
    async ({ route, label, placeholder, typed, sent }) => {
      api.reply(READ, { error: 0, message: '', data: current })
      const page = await openEditor(route)
      expect(page.text()).toContain(label)
      const row = page.el().querySelector<HTMLInputElement>('.profile-editor__input')!
      expect([row.value, row.placeholder]).toEqual(['', placeholder])
      if (typed.row) await type(page, '.profile-editor__input', typed.row)
      if (typed.detail) await type(page, '.profile-editor__textarea', typed.detail)
      await page.tap('保存')
      const call = api.lastCall(EDIT)!
      const session = signedIn().userInfo
      expect(Object.keys(call.data)).toEqual([...('addr' in sent ? ['addr'] : []), ...ORDER])
      // The category and payment fields come from the signed-in user's record rather than the
      // read, and is_daofu repeats online_pay.
      expect(call.data).toEqual({
        ...sent,
        cate_id: session.cate_id,
        online_pay: session.online_pay,
        is_daofu: session.online_pay,
        yuyue_day: '3',
        delcare: '公告',
        is_ziti: 1,
        zero_ziti: '0',
      })
    },
  )

  it('the address detail counts what is typed and takes no 101st character', async () => {
    const page = await openEditor('pages/commonly/shopAddr/shopAddr')
    const count = () => page.el().querySelector('.profile-editor__count')!.textContent
    expect([page.text().includes('详细地址'), count()]).toEqual([true, '0/100字'])
    // One character over the limit: the 101st is cut, so the counter and the saved address both
    // stop at 100.
    await type(page, '.profile-editor__textarea', '路'.repeat(101))
    expect(count()).toBe('100/100字')
    await page.tap('保存')
    expect(api.lastCall(EDIT)!.data.addr).toBe('路'.repeat(100))
  })

  it('a new phone after a notice edit keeps the new notice on the demo server', async () => {
    const page = await openPage(INFO, {}, { signedIn: true })
    // Looked up while the profile page is on top and kept, because the same element is checked
    // again after the return.
    const notice = page.el().querySelector<HTMLTextAreaElement>('.user-info__textarea')!
    notice.value = '今日新公告'
    notice.dispatchEvent(new Event('input'))
    await page.tap('店铺电话')
    // Leaving through the phone row saves the notice by itself, so the editor's read that follows
    // already brings the new text and its full-profile save does not put the old one back.
    expect(api.lastCall(EDIT)!.data).toEqual({ delcare: '今日新公告' })
    await page.tick()
    await type(page, '.profile-editor__input', '13511112222')
    await page.tap('保存')
    expect(api.lastCall(EDIT)!.data).toMatchObject({
      phone: '13511112222',
      delcare: '今日新公告',
      yuyue_day: 2,
    })
    expect(page.toasts()).toEqual(['修改成功'])
    // The editor closes 500 ms after the save: still open at 499, closed one later.
    await page.tick(499)
    expect(page.routes()).toEqual([INFO, PHONE])
    await page.tick(1)
    expect(page.routes()).toEqual([INFO])
    expect(page.text()).not.toContain('0571-88012345')
    expect(notice.value).toBe('今日新公告')
  })

  it('sends nothing before the read has answered; the tap saves once it has', async () => {
    const read = api.hold(READ)
    const page = await openPage(PHONE, {}, { signedIn: true })
    await type(page, '.profile-editor__input', '222')
    // The tap is remembered, not lost: the held read's answer sets off the save without a second
    // tap, using the '222' typed earlier.
    await page.tap('保存')
    expect(api.calls(EDIT)).toEqual([])
    await read.reply({ error: 0, message: '', data: current })
    expect(api.calls(EDIT).map((c) => [c.data.phone, c.data.delcare])).toEqual([['222', '公告']])
  })

  it.each([
    ['a refused', { error: 1, message: '请稍后再试' }, '请稍后再试'],
    ['an unanswered', null, NO_REPLY_TEXT],
  ])('after %s read a tap reads again instead of saving', async (_what, body, toast) => {
    // Two failures cover the read on opening, which stays silent, and the one the first tap makes,
    // which shows its toast. The third read gets the demo reply, and the tap that started it goes
    // on to save.
    if (body) api.reply(READ, body, { times: 2 })
    else api.noReply(READ, { times: 2 })
    const page = await openPage(PHONE, {}, { signedIn: true })
    expect(page.toasts()).toEqual([])
    await page.tap('保存')
    expect([api.calls(READ).length, api.calls(EDIT).length, page.toasts()]).toEqual([2, 0, [toast]])
    await page.tap('保存')
    expect([api.calls(READ).length, api.calls(EDIT).length]).toEqual([3, 1])
  })

  // Because a save sends the whole profile back, a reply lacking even one field such as the notice
  // is not used: a save built on it would have no stored value to send for that field.
  it.each([
    ['pages/commonly/shopName/shopName', 'no data', { error: 0, message: '' }],
    [PHONE, 'a list', { error: 0, message: '', data: [] }],
    ['pages/commonly/shopAddr/shopAddr', 'a text', { error: 0, message: '', data: 'x' }],
    [
      PHONE,
      'a record without the notice',
      { error: 0, message: '', data: { ...current, delcare: undefined } },
    ],
  ])(
    '%s: a read of error 0 with %s is no read: "保存" reads again and saves nothing',
    async (route, _what, body) => {
      api.reply(READ, body, { times: 2 })
      const page = await openPage(route, {}, { signedIn: true })
      await page.tap('保存')
      expect([api.calls(READ).length, api.calls(EDIT).length, page.toasts()]).toEqual([2, 0, []])
      api.reply(READ, { error: 0, message: '', data: current })
      await page.tap('保存')
      // The name editor sends an empty title, since nothing was typed there; the others send '旧名'
      // as read.
      expect(api.calls(EDIT).map((c) => [c.data.title, c.data.delcare, c.data.is_ziti])).toEqual([
        [route.endsWith('shopName') ? '' : '旧名', '公告', 1],
      ])
    },
  )

  it.each([
    ['a refusal', { error: 1, message: '电话格式有误' }, '电话格式有误'],
    ['no reply', null, NO_REPLY_TEXT],
  ])('stays with the typed value on %s, and saves again', async (_what, body, toast) => {
    const page = await openPage(PHONE, {}, { signedIn: true })
    await type(page, '.profile-editor__input', '999')
    if (body) api.reply(EDIT, body, { times: 1 })
    else api.noReply(EDIT, { times: 1 })
    await page.tap('保存')
    // Longer than the 500 ms after which a successful save closes the page, so staying open shows
    // that no return was scheduled.
    await page.tick(1000)
    const row = page.el().querySelector<HTMLInputElement>('.profile-editor__input')!
    expect([page.routes(), page.toasts(), row.value]).toEqual([[PHONE], [toast], '999'])
    await page.tap('保存')
    expect(api.calls(EDIT).map((c) => c.data.phone)).toEqual(['999', '999'])
  })

  it('sends one save for a double tap', async () => {
    const page = await openEditor(PHONE)
    await page.tap('保存')
    await page.tap('保存')
    await page.tick(500)
    // A single phone value proves one save; it is empty because nothing was typed.
    expect([api.calls(EDIT).map((c) => c.data.phone), page.routes()]).toEqual([[''], [INFO]])
  })
})
