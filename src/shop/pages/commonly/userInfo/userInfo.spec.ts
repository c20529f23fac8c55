/*
 * Drives the basic information page through the harness, with the answers to the shop's read and
 * edit requests scripted through `api`, and compares the screen, toasts, routes and posted data.
 * The first group covers the read, which runs again when the page is shown again, and the taps on
 * the rows. The second covers the notice, whose text is saved by itself after typing pauses. A
 * scripted or held answer has to be set before the step that sends its request.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, signedIn, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/commonly/userInfo/userInfo'
const PHONE = 'pages/commonly/shopPhone/shopPhone'
const READ = 'biz/shop/shop/index'
const EDIT = 'biz/shop/shop/edit'

/**
 * `fields` is spread last, so a case can add `delcare`, which is left out here, or override a
 * default.
 */
const profile = (fields: Record<string, unknown>) => ({
  error: 0,
  message: '',
  data: { title: '小店', logo: '', phone: '123', cate_str: '快餐', addr: '人民路1号', ...fields },
})

const open = () => openPage(ROUTE, {}, { signedIn: true })
const notice = (page: OpenedPage) => page.el().querySelector<HTMLTextAreaElement>('.user-info__textarea')!
const counter = (page: OpenedPage) => page.el().querySelector('.user-info__count')!.textContent
/**
 * Holds one entry per save in the order sent, so comparing the whole list also proves that no
 * extra save went out.
 */
const saved = () => api.calls(EDIT).map((c) => c.data)

/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand. The tick
 * without a time leaves the typing pause running, which lets several calls in a row count as one
 * burst.
 */
function type(page: OpenedPage, value: string) {
  notice(page).value = value
  notice(page).dispatchEvent(new Event('input'))
  return page.tick()
}

describe('the basic information', () => {
  it("shows the demo shop's profile, the notice and its counter", async () => {
    const page = await open()
    for (const shown of ['店铺logo', '店铺名称', '店铺电话', '店铺类型', '杭州市上城区人民路188号'])
      expect(page.text()).toContain(shown)
    // Only the name, phone and type are inputs, in that order; the address is plain text and is
    // checked above.
    const values = [...page.el().querySelectorAll<HTMLInputElement>('.user-info__value')].map((i) => i.value)
    expect(values).toEqual([signedIn().userInfo.title, '0571-88012345', '快餐简餐'])
    expect([notice(page).value, counter(page)]).toEqual(['本店支持到店自提，欢迎光临', '13/100字'])
    expect(api.calls(READ)[0].fields.TOKEN).toBe(signedIn().token)
  })

  // A number is read as its text, so 7 gives "7" and "1/100字"; a missing or null notice gives an
  // empty box and "0/100字".
  it.each([
    ['missing', {}],
    ['a number', { delcare: 7 }],
    ['null', { delcare: null }],
  ])(
    'reads a notice that is %s without failing, and a missing logo as the default',
    async (_what, fields) => {
      api.reply(READ, profile(fields))
      const page = await open()
      const expected = 'delcare' in fields && fields.delcare === 7 ? '7' : ''
      expect([notice(page).value, counter(page), notice(page).placeholder]).toEqual([
        expected,
        `${expected.length}/100字`,
        '备注内容',
      ])
      expect(page.el().querySelector('.user-info__logo')!.getAttribute('src')).toBe('/static/my/head.jpg')
    },
  )

  it.each([
    ['a refusal', { error: 1, message: '读取失败' }, '读取失败'],
    ['no reply', null, NO_REPLY_TEXT],
    ['data that is no record', { error: 0, message: '', data: [1] }, null],
  ])('on %s of the read keeps the rows it showed', async (_what, body, toast) => {
    const page = await open()
    // Scripted only after the first read has filled the rows, so it is the second read, made on
    // coming back, that fails.
    if (body) api.reply(READ, body)
    else api.noReply(READ)
    await page.vm.$nav.navigateTo(`/${PHONE}`)
    await page.tick()
    await page.back()
    const values = [...page.el().querySelectorAll<HTMLInputElement>('.user-info__value')].map((i) => i.value)
    expect([values[1], notice(page).value, page.toasts()]).toEqual([
      '0571-88012345',
      '本店支持到店自提，欢迎光临',
      toast ? [toast] : [],
    ])
  })

  // Each case lists the row tapped, the toasts and the page stack afterwards. The logo and type
  // rows do nothing, so their stack stays at one page.
  it.each([
    ['店铺名称', ['暂不支持修改店铺名称'], [ROUTE]],
    ['店铺地址', ['暂不支持修改店铺地址'], [ROUTE]],
    ['店铺电话', [], [ROUTE, PHONE]],
    ['店铺logo', [], [ROUTE]],
    ['店铺类型', [], [ROUTE]],
  ])('a tap on "%s" toasts %j and opens %j', async (row, toasts, routes) => {
    const page = await open()
    await page.tap(row)
    expect([page.toasts(), page.routes()]).toEqual([toasts, routes])
  })

  it('shows the phone just saved when it is shown again, and writes no stored login', async () => {
    const page = await open()
    await page.tap('店铺电话')
    const editor = page.top()
    editor.goInput('0571-12345678')
    editor.goPreserve()
    // Has to cover the save and the 500 ms the editor waits after a success before it goes back.
    await page.tick(500)
    expect(page.routes()).toEqual([ROUTE])
    expect(page.el().querySelectorAll<HTMLInputElement>('.user-info__value')[1].value).toBe('0571-12345678')
    // The new phone comes from the read made on return, so the login's stored record must still
    // equal the one signed in with.
    expect(page.storage('userInfo')).toEqual(signedIn().userInfo)
  })
})

describe('the notice', () => {
  it('saves the whole text alone once typing pauses; a success shows nothing', async () => {
    const page = await open()
    await type(page, '今')
    await type(page, '今天')
    await type(page, '今天休')
    // The counter follows each input at once, while the save still waits for the pause.
    expect(counter(page)).toBe('3/100字')
    await page.tick(500)
    // Three inputs give one save, and it carries `delcare` alone, unlike the profile editors,
    // which resend the whole profile.
    expect([saved(), page.toasts()]).toEqual([[{ delcare: '今天休' }], []])
    expect(api.calls(EDIT)[0].raw).toContain('delcare')
    const read = await open()
    expect(notice(read).value).toBe('今天休')
  })

  it('sends the empty text when cleared, and refuses a 101st character', async () => {
    const page = await open()
    // `maxlength` limits what a user types, not a value set by script, so the cut from 101 to 100
    // has to come from the page's own handler.
    await type(page, 'x'.repeat(101))
    expect([notice(page).value.length, counter(page), notice(page).maxLength]).toEqual([
      100,
      '100/100字',
      100,
    ])
    await type(page, '')
    await page.tick(500)
    expect([saved(), counter(page)]).toEqual([[{ delcare: '' }], '0/100字'])
  })

  it('answered out of order ends with the last text, one save out at a time and one answer shown', async () => {
    const page = await open()
    // Keeps the first save unanswered, so the two later pauses fall while it is still out.
    const first = api.hold(EDIT)
    await type(page, '甲')
    await page.tick(500)
    await type(page, '甲乙')
    await page.tick(500)
    await type(page, '甲乙丙')
    await page.tick(500)
    expect(saved()).toEqual([{ delcare: '甲' }])
    // Set before the first answer is released, because that answer is what sends the waiting text.
    api.reply(EDIT, { error: 1, message: '第二次' }, { times: 1 })
    await first.reply({ error: 1, message: '第一次' })
    // "甲乙" is never sent, since "甲乙丙" replaced it while waiting. The first refusal is not shown
    // either, as a newer save follows it; only the last answer reaches the user.
    expect([saved(), page.toasts(), notice(page).value]).toEqual([
      [{ delcare: '甲' }, { delcare: '甲乙丙' }],
      ['第二次'],
      '甲乙丙',
    ])
  })

  it.each([
    ['a refusal', { error: 1, message: '含有敏感词' }, '含有敏感词'],
    ['no reply', null, NO_REPLY_TEXT],
  ])('keeps the text on %s, and the next change sends it whole', async (_what, body, toast) => {
    const page = await open()
    // With `times: 1` only the first save fails, and the next one gets the usual answer.
    if (body) api.reply(EDIT, body, { times: 1 })
    else api.noReply(EDIT, { times: 1 })
    await type(page, '暂停营业')
    await page.tick(500)
    expect([notice(page).value, page.toasts()]).toEqual(['暂停营业', [toast]])
    await type(page, '暂停营业一天')
    await page.tick(500)
    // The failed text is not resent on its own; the next change sends the full new text, not just
    // the added part.
    expect(saved()).toEqual([{ delcare: '暂停营业' }, { delcare: '暂停营业一天' }])
  })

  it('goes out at once when the page is left, and a read on coming back keeps the text being saved', async () => {
    const page = await open()
    await type(page, '马上出门')
    await page.tap('店铺电话')
    // No pause has passed since the typing, so it is leaving the page that sent the text.
    expect(saved()).toEqual([{ delcare: '马上出门' }])

    // This save stays out while the page is left and shown again, so the read on return cannot
    // know "马上出门了" yet. Taking its notice would put an older text over what the user typed.
    const saving = api.hold(EDIT)
    await page.top().$nav.navigateBack()
    await type(page, '马上出门了')
    await page.tick(500)
    await page.vm.$nav.navigateTo(`/${PHONE}`)
    await page.back()
    expect(notice(page).value).toBe('马上出门了')
    await saving.reply({ error: 0, message: '' })
  })

  it('a save waiting when the page is closed goes out', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    // A second copy of the page is opened above the first, so that closing it has a page to go
    // back to.
    await page.vm.$nav.navigateTo(`/${ROUTE}`)
    await page.tick()
    const top = page.top()
    // Calls the handler directly on the upper page, with a real textarea as the event's target. No
    // 500 ms pass before it closes, so closing is what sends the save.
    top.goInput({ target: Object.assign(document.createElement('textarea'), { value: '关门' }) })
    await top.$nav.navigateBack()
    await page.tick()
    expect(saved()).toEqual([{ delcare: '关门' }])
  })
})
