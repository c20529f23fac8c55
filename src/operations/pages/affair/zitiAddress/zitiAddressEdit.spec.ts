/*
 * Tests the address editor on top of the list page, because a successful save or delete returns to
 * that list and reloads it. fromList stores a row, opens the list and moves on to the editor in a
 * given mode; fill types into a field, and the device double supplies the picked place. The number
 * of list reads tells whether the reload happened: 1 from opening, 2 after a change.
 */
import { describe, expect, it } from 'vitest'
import { topEntry } from '@/kit/framework'
import { api, openPage, type OpenedPage } from '~test/harness'

const LIST = 'pages/affair/zitiAddress/zitiAddress'
const ROUTE = 'pages/affair/zitiAddress/zitiAddressEdit'
const ITEMS = 'biz/waimai/addr/items'
const CREATE = 'biz/waimai/addr/create'
const EDIT = 'biz/waimai/newaddr/edit'
const DEL = 'biz/waimai/addr/del'

const STORED = {
  addr_id: 802,
  contact: '李师傅',
  mobile: '13800000002',
  addr: '人民路190号',
  house: '',
  lat: 30.2472,
  lng: 120.1711,
}

/**
 * The row is stored whatever the type, so a test can see whether the editor uses it. The returned
 * handle was made for the list, yet it serves for the editor's fields while that is open and for
 * the list's text after going back.
 */
async function fromList(type: string) {
  const page = await openPage(LIST, { id: 0 }, { signedIn: true, storage: { runningziti: STORED } })
  await page.vm.$nav.navigateTo(`/${ROUTE}?type=${type}`)
  await page.tick()
  return page
}

/**
 * Fields are found by their placeholder, so a changed placeholder breaks these tests. The event is
 * dispatched by hand because setting value alone does not raise one.
 */
function fill(page: OpenedPage, placeholder: string, value: string) {
  const input = page.el().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  return page.tick()
}

/**
 * The name differs from the address, which lets the create test show that only the address is
 * saved.
 */
const PICKED = { name: '门店', address: '杭州市滨江区江南大道1号', latitude: 30.21, longitude: 120.2 }

describe('the address editor', () => {
  // Edit mode needs the exact text 'edit'. 'Edit' and '' open as add, and then the stored contact
  // is not filled in and there is no delete button.
  it.each([
    ['edit', '编辑自提收货地址', true],
    ['add', '新增自提收货地址', false],
    ['Edit', '新增自提收货地址', false],
    ['', '新增自提收货地址', false],
  ])('type %j opens as %s', async (type, title, filled) => {
    const page = await fromList(type)
    const contact = page.el().querySelector<HTMLInputElement>('input[placeholder="姓名"]')!.value
    expect([topEntry()!.title, contact === '李师傅', page.text().includes('删除')]).toEqual([
      title,
      filled,
      filled,
    ])
  })

  // The checks run name, phone, address, house number. The last row fills in the house number and
  // still stops at the address, which fixes that order. '138' gets past the phone check, so a
  // short number is not held back by the page.
  it.each([
    [{}, '请填写姓名'],
    [{ 姓名: '张三' }, '请填写电话'],
    [{ 姓名: '张三', 请输入手机号码: '138' }, '请填写地址'],
    [{ 姓名: '张三', 请输入手机号码: '138', 请填写门牌号: '2号' }, '请填写地址'],
  ])('checks in order: %j stops at %s, sending nothing', async (typed, toast) => {
    const page = await fromList('add')
    for (const [placeholder, value] of Object.entries(typed)) await fill(page, placeholder, value)
    await page.tap('保存')
    expect([page.toasts(), api.calls(CREATE)]).toEqual([[toast], []])
  })

  it('asks for the house number last, once a place is picked', async () => {
    const page = await fromList('add')
    // The double must know the place before "请选择" is tapped, as that tap asks for it.
    page.doubles.device.script.pickedLocation = PICKED
    await fill(page, '姓名', '张三')
    await fill(page, '请输入手机号码', '13511112222')
    await page.tap('请选择')
    await page.tap('保存')
    expect(page.toasts()).toEqual(['请填写门牌号'])
  })

  it('creates in the order the server takes, reloads the list below and goes back at once', async () => {
    const page = await fromList('add')
    page.doubles.device.script.pickedLocation = PICKED
    await fill(page, '姓名', '张三')
    await fill(page, '请输入手机号码', '13511112222')
    await fill(page, '请填写门牌号', '3号门')
    await page.tap('请选择')
    expect(page.text()).toContain('杭州市滨江区江南大道1号')
    await page.tap('保存')
    const call = api.lastCall(CREATE)!
    // Key order is compared apart from the values because toEqual does not look at it.
    expect(Object.keys(call.data)).toEqual(['mobile', 'contact', 'house', 'addr', 'lng', 'lat'])
    expect(call.data).toEqual({
      mobile: '13511112222',
      contact: '张三',
      house: '3号门',
      addr: '杭州市滨江区江南大道1号',
      lng: 120.2,
      lat: 30.21,
    })
    // Without any added wait the editor is already gone and the list has been read a second time.
    expect([page.routes(), page.toasts(), api.calls(ITEMS).length]).toEqual([[LIST], ['添加成功'], 2])
    expect(page.el().textContent).toContain('杭州市滨江区江南大道1号3号门')
  })

  it('edits with the stored position when nothing is picked again', async () => {
    const page = await fromList('edit')
    await fill(page, '请填写门牌号', 'B座')
    await page.tap('保存')
    const call = api.lastCall(EDIT)!
    expect(Object.keys(call.data)).toEqual(['addr_id', 'mobile', 'contact', 'house', 'addr', 'lng', 'lat'])
    // Address, longitude and latitude equal the stored row, so an edit without a new pick still
    // sends a complete position.
    expect(call.data).toEqual({ ...STORED, house: 'B座' })
    expect(page.routes()).toEqual([LIST])
  })

  it('a cancelled pick changes nothing', async () => {
    const page = await fromList('edit')
    // null plays a user who closes the map without choosing. The map was opened at the stored
    // position, and the address and coordinates stay as they were.
    page.doubles.device.script.pickedLocation = null
    await page.tap('请选择')
    expect(page.doubles.device.argsOf('chooseLocation')).toEqual([
      [{ latitude: 30.2472, longitude: 120.1711 }],
    ])
    await fill(page, '请填写门牌号', 'B座')
    await page.tap('保存')
    expect(api.lastCall(EDIT)!.data).toMatchObject({ addr: '人民路190号', lat: 30.2472, lng: 120.1711 })
  })

  // A refusal shows its message, while a save without a reply shows no toast here. In both cases
  // the editor stays open.
  it.each([
    ['a refusal', { error: 1, message: '地址超出范围' }, ['地址超出范围']],
    ['no reply', null, []],
  ])('stays with its values on %s, and a double tap sends one save', async (_what, body, toasts) => {
    const page = await fromList('edit')
    if (body) api.reply(EDIT, body)
    else api.noReply(EDIT)
    await fill(page, '请填写门牌号', 'B座')
    await page.tap('保存')
    expect([page.routes(), page.toasts(), api.calls(EDIT).length]).toEqual([[LIST, ROUTE], toasts, 1])
    const held = api.hold(EDIT)
    await page.tap('保存')
    await page.tap('保存')
    // One failed save plus one from the double tap makes 2. The house number is not typed again:
    // the second try passes the checks with the kept value.
    expect(api.calls(EDIT)).toHaveLength(2)
    await held.reply({ error: 0, message: '修改成功' })
    expect(page.routes()).toEqual([LIST])
  })

  it('deletes after the question, inert while out, and goes back 500 ms later with the list reloaded', async () => {
    const page = await fromList('edit')
    await page.tap('删除')
    const held = api.hold(DEL)
    const box = page.el().querySelector('.delete-box')
    // The editor has its own "删除" button, so the tap must be confined to the box. The second tap
    // falls while the request is held and sends nothing.
    await page.tap('删除', { within: box! })
    await page.tap('删除', { within: box! })
    await held.reply({ error: 0, message: '删除成功' })
    expect([
      api.calls(DEL).map((c) => c.data),
      page.toasts(),
      page.el().querySelector('.delete-box'),
    ]).toEqual([[{ addr_id: 802 }], ['删除成功'], null])
    // The box and toast are dealt with at once, but going back waits: at 499 ms the editor is
    // still on top, and one millisecond more returns to the list.
    await page.tick(499)
    expect(page.routes()).toEqual([LIST, ROUTE])
    await page.tick(1)
    expect([page.routes(), api.calls(ITEMS).length]).toEqual([[LIST], 2])
  })
})
