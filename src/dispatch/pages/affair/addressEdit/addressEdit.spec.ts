// Both address editors (addressEditfa for the shop's book, addressEdit for the receivers'),
// one module configured per family.
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const SENDER = 'pages/affair/addressEdit/addressEditfa'
const RECEIVER = 'pages/affair/addressEdit/addressEdit'
/**
 * `api` is the prefix for `items`, `create`, `edit` and `del`; `book` is the page the editor
 * returns to after a save.
 */
const editors = [
  { family: 'sender', route: SENDER, api: 'biz/shop/addr/', book: 'pages/affair/address/addressfa' },
  { family: 'receiver', route: RECEIVER, api: 'biz/shop/addrr/', book: 'pages/affair/address/address' },
] as const

/**
 * `lat` is text and `lng` a number, so a save that converted either of them would fail the edit
 * case below.
 */
const stored = (extra: Record<string, unknown> = {}) => ({
  addr_id: 88,
  contact: '陈女士',
  mobile: '13700000001',
  addr: '文三路259号',
  house: '501',
  lat: '30.27826',
  lng: 120.13528,
  moren: 1,
  defaule: true,
  ...extra,
})

/**
 * Without `running` the storage is left without that key, rather than holding it as undefined; the
 * add cases open the form this way.
 */
const openEditor = (route: string, type: string, running?: unknown) =>
  openPage(route, { type }, { signedIn: true, storage: running === undefined ? {} : { running } })

/**
 * Looks only inside the page on top, since pages below it in the stack can have a navbar of their
 * own.
 */
const title = (page: OpenedPage) => page.root.querySelector('.kit-page--top .kit-navbar')?.textContent?.trim()

describe('the editor at load', () => {
  it.each([
    [SENDER, 'edit', '编辑发货地址'],
    [SENDER, 'add', '新增发货地址'],
    [RECEIVER, 'edit', '编辑收货地址'],
    [RECEIVER, 'add', '新增收货地址'],
  ])('%s in %s mode is titled %s', async (route, type, expected) => {
    // The stored row is present in add mode as well, so the title is shown to follow `type` alone.
    const page = await openEditor(route, type, stored())
    expect(title(page)).toBe(expected)
  })

  // The text is cut at "#" or "_" and joined again with "#": "13700000002_88" is saved as
  // "13700000002#88", "137#12#99" as "137#12" without its third part, and a number without an
  // extension gets no trailing "#".
  it.each([
    ['13700000001#1234', '13700000001', '1234'],
    ['13700000002_88', '13700000002', '88'],
    ['137#12#99', '137', '12'],
    ['13700000003', '13700000003', ''],
  ])(
    'splits a receiver %s into %s and extension %o, and saves it back with "#"',
    async (mobile, number, ext) => {
      const page = await openEditor(RECEIVER, 'edit', stored({ mobile }))
      expect([page.vm.mobile, page.vm.mobiles]).toEqual([number, ext])
      expect(page.text()).toContain('分机号')
      await page.tap('保存')
      expect(api.lastCall('biz/shop/addrr/edit')!.data.mobile).toBe(ext ? `${number}#${ext}` : number)
    },
  )

  it('keeps a sender phone whole and has no extension row', async () => {
    const page = await openEditor(SENDER, 'edit', stored({ mobile: '0571#88' }))
    expect([page.vm.mobile, page.vm.mobiles, page.text().includes('分机号')]).toEqual(['0571#88', '', false])
  })

  it('reads a running that is no record as an empty form', async () => {
    const page = await openEditor(RECEIVER, 'edit', 'garbage')
    // With no default mark to read, the switch comes out on, the same reading the book gives a row
    // without one.
    expect([page.vm.contact, page.vm.mobile, page.vm.defaule]).toEqual(['', '', true])
  })
})

describe.each(editors)('the $family editor saving', (e) => {
  it('sends an edit with the stored position, in the server order, then reloads the book and goes back', async () => {
    // The editor is opened from a real book page, because the save has to reload that page and go
    // back to it.
    const book = await openPage(e.book, { curIndex: 0 }, { signedIn: true })
    const lists = () => api.calls(`${e.api}items`).length
    await book.tap('+ 新增地址')
    expect(book.routes().at(-1)).toBe(e.route)
    const editor = book.top()
    // `addr` is left out on purpose of the check: it has to come from the place picked next.
    Object.assign(editor, { contact: '新联系人', mobile: '13600000000', house: '8号楼' })
    // The answer the device double gives to the place picker. The form takes `address` from it and
    // not `name`, together with the position.
    book.doubles.device.script.pickedLocation = {
      name: '西湖',
      address: '杭州市西湖区北山街',
      latitude: 30.26,
      longitude: 120.14,
    }
    await book.tap('请选择')
    expect(book.text()).toContain('杭州市西湖区北山街')
    const before = lists()
    await book.tap('保存')
    const sent = api.lastCall(`${e.api}create`)!.data
    // A new address has no `addr_id`, and `moren` is 0 because the switch was not touched.
    expect(sent).toEqual({
      mobile: '13600000000',
      contact: '新联系人',
      house: '8号楼',
      addr: '杭州市西湖区北山街',
      lng: 120.14,
      lat: 30.26,
      moren: 0,
    })
    // Checked apart from the values, because toEqual accepts the keys in any order.
    expect(Object.keys(sent)).toEqual(['mobile', 'contact', 'house', 'addr', 'lng', 'lat', 'moren'])
    expect([book.routes(), lists(), book.toasts()]).toEqual([[e.book], before + 1, ['保存成功']])
    // The reloaded book shows the street address directly followed by the door number.
    expect(book.text()).toContain('杭州市西湖区北山街8号楼')
  })

  it('edits with the stored lat and lng when no place was picked, the switch setting moren', async () => {
    const page = await openEditor(e.route, 'edit', stored())
    // The stored row is a default (`moren: 1`), so the 0 sent below can only come from the switch.
    page.vm.switchChange(false)
    await page.tap('保存')
    const sent = api.lastCall(`${e.api}edit`)!.data
    expect(sent).toEqual({
      addr_id: 88,
      mobile: '13700000001',
      contact: '陈女士',
      house: '501',
      addr: '文三路259号',
      lng: 120.13528,
      lat: '30.27826',
      moren: 0,
    })
  })

  // The fields are checked in the order name, phone, address, door number, and only the first gap
  // is reported: with everything empty the toast asks for the name.
  it.each([
    { what: 'everything empty', fields: {}, toast: '请填写姓名' },
    { what: 'no phone', fields: { contact: 'a', addr: 'b', house: 'c' }, toast: '请填写电话' },
    { what: 'no address', fields: { contact: 'a', mobile: '1', house: 'c' }, toast: '请填写地址' },
    { what: 'no door number', fields: { contact: 'a', mobile: '1', addr: 'b' }, toast: '请填写门牌号' },
  ])('with $what toasts $toast and sends nothing', async ({ fields, toast }) => {
    const page = await openEditor(e.route, 'add')
    Object.assign(page.vm, fields)
    await page.tap('保存')
    expect([page.toasts(), api.calls(`${e.api}create`)]).toEqual([[toast], []])
  })

  it.each([
    { what: 'refused', body: { error: 1, message: '地址超出范围' }, toast: '地址超出范围' },
    { what: 'unanswered', body: null, toast: NO_REPLY_TEXT },
  ])('stays with what was typed when the save is $what', async ({ body, toast }) => {
    if (body) api.reply(`${e.api}edit`, body)
    else api.noReply(`${e.api}edit`)
    const page = await openEditor(e.route, 'edit', stored())
    // Differs from the stored "501", so finding "502" afterwards shows that the failed save did
    // not refill the form.
    page.vm.house = '502'
    await page.tap('保存')
    expect([page.routes(), page.vm.house, page.toasts()]).toEqual([[e.route], '502', [toast]])
  })

  it('sends one save while it is out', async () => {
    const page = await openEditor(e.route, 'edit', stored())
    // Holding the answer keeps the first save under way while the second tap arrives.
    const held = api.hold(`${e.api}edit`)
    await page.tap('保存')
    await page.tap('保存')
    expect(api.calls(`${e.api}edit`)).toHaveLength(1)
    await held.reply({ error: 0, message: '修改成功' })
  })

  it('deletes from its dialog in edit mode only', async () => {
    const add = await openEditor(e.route, 'add')
    expect(add.text()).not.toContain('删除')
    const page = await openEditor(e.route, 'edit', stored())
    api.reply(`${e.api}del`, { error: 0, message: '删除成功' })
    // The first tap only opens the dialog; the one inside it sends the delete.
    await page.tap('删除')
    await page.tap('删除', { within: '.address-delete' })
    expect(api.lastCall(`${e.api}del`)!.data).toEqual({ addr_id: 88 })
    expect(page.toasts()).toEqual(['删除成功'])
  })
})

it('refuses a receiver with an extension but no number', async () => {
  const page = await openEditor(RECEIVER, 'add')
  // The number and extension are joined with "#" for saving, so a check on the joined text would
  // see "#12" and pass. The number itself has to be checked.
  Object.assign(page.vm, { contact: 'a', mobiles: '12', addr: 'b', house: 'c' })
  await page.tap('保存')
  expect([page.toasts(), api.calls('biz/shop/addrr/create')]).toEqual([['请填写电话'], []])
})
