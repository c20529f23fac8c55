/*
 * Tests the printer list page: showing the bound printers, switching them on or off, adding one by
 * hand or by scan, and removing one. Each change goes to the server first, and when it is accepted
 * the page reloads the list 500 ms later, so tests script the new list before making the change. A
 * refused change leaves its dialog open or puts the switch back, and does not reload. Most tests
 * start from openWith(), and blocks() reads the result from the rendered page.
 */
import { describe, expect, it } from 'vitest'
import { printerTutorialUrl } from '@/shell/config'
import { api, openPage, type OpenedPage } from '~test/harness'

const PRINTERS = 'pages/affair/printIng/printIng'
const LIST = 'biz/waimai/newshop/printer_list'
const SWITCH = 'biz/waimai/newshop/set_print_status'
const ADD = 'biz/waimai/newshop/add_printer'
const DELETE = 'biz/waimai/newshop/delete_printer'

/**
 * Title and machine code are derived from the id, so printer 7 is '前台7' with code '400467' and
 * each row can be recognised in the output.
 */
const printer = (plat_id: number | string, online: unknown, status: unknown) => ({
  plat_id,
  title: `前台${plat_id}`,
  machine_code: `40046${plat_id}`,
  online,
  status,
})

/**
 * Opens the page with an accepted list already loaded; this first load is the one call that later
 * counts of the list request include.
 */
async function openWith(printers: unknown[], storage: Record<string, unknown> = {}) {
  api.reply(LIST, { error: 0, message: '', data: printers })
  const page = await openPage(PRINTERS, {}, { storage })
  await page.tick()
  return page
}

/**
 * Reads the switch from its rendered class and not from page state, so a state change that never
 * reaches the screen is noticed.
 */
const blocks = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.printer')].map((el) => ({
    facts: [...el.querySelectorAll('.printer__facts p')].map((p) => p.textContent!.trim()),
    on: el.querySelector('.van-switch')!.classList.contains('van-switch--on'),
  }))

describe('the printer list', () => {
  it('shows each printer with its state label and switch', async () => {
    // The label is '离线' for 0 and '在线' for '1', while other values, here 2 and an empty string,
    // fall to '缺纸'. The switch is on for status 1 and off for '0' and 3, independently of the
    // online state.
    const page = await openWith([printer(1, 0, 1), printer(2, '1', '0'), printer(3, 2, 3), printer(4, '', 1)])
    expect(blocks(page)).toEqual([
      { facts: ['名称：前台1', '在线状态：离线', '终端号：400461'], on: true },
      { facts: ['名称：前台2', '在线状态：在线', '终端号：400462'], on: false },
      { facts: ['名称：前台3', '在线状态：缺纸', '终端号：400463'], on: false },
      { facts: ['名称：前台4', '在线状态：缺纸', '终端号：400464'], on: true },
    ])
  })

  it('with no printers bound shows only "新增" and the notes', async () => {
    const page = await openWith([])
    expect(page.el().querySelectorAll('.printer')).toHaveLength(0)
    const notes = [...page.el().querySelectorAll('.printers__notes p')].map((p) => p.textContent!.trim())
    expect(notes).toEqual([
      '注：',
      '1、打印机为 “ 易联云 ” 打印机，教程中型号是 “ K4-WH ”， 建议使用K4、K6、k7型号打印机；',
      '2、打印机联网教程，点击查看；',
      '3、打印机绑定教程：',
      '①、助手APP打印机设置页面点击新增按钮 --> 点击扫描二维码 --> 扫描打印机底部二维码绑定；',
      '②、助手APP打印机设置页面点击新增按钮 --> 输入店铺名称、终端号（打印机底部可见）、密钥（打印机底部可见）进行绑定；',
      '③、打印机设备右键选择菜单 --> 关于本机 --> 再次确定 --> 助手APP打印机设置页面点击新增按钮 --> 点击扫描二维码 --> 扫描小票上的二维码；',
      '④、打印机设备右键选择菜单 --> 关于本机 --> 再次确定 --> 助手APP打印机设置页面点击新增按钮 --> 输入店铺名称、终端号（打印机小票可见）、密钥（打印机小票可见）进行绑定；',
    ])
    expect(page.text()).toContain('新增')
  })

  // Opens the page directly, because openWith() would replace the missing reply with an accepted
  // one.
  it('says nothing when the list gets no reply', async () => {
    api.noReply(LIST)
    const page = await openPage(PRINTERS)
    await page.tick()
    expect([page.toasts(), blocks(page)]).toEqual([[], []])
  })

  it('opens the networking tutorial in the web view', async () => {
    const page = await openWith([])
    page.el().querySelector<HTMLElement>('.printers__link')!.click()
    await page.tick()
    // The address travels to the web view through storage, not in the route, so both the stored
    // value and the opened page are checked.
    expect(page.storage('meituan_bind_link')).toBe(printerTutorialUrl)
    expect(page.routes().at(-1)).toBe('pages/affair/web/web')
  })
})

describe('switching a printer', () => {
  // The list reply is changed before the switch is used, so the reload has something new to show.
  // At 499 ms there is still one list call; the next millisecond brings the second.
  it('sends the new position and reloads the list 500 ms after the server took it', async () => {
    const page = await openWith([printer(7, 1, 0)])
    api.reply(SWITCH, { error: 0, message: '打印机已启用' })
    api.reply(LIST, { error: 0, message: '', data: [printer(7, 1, 1)] })
    await page.vm.startUsingChange(page.vm.printList[0], true)
    expect(api.calls(SWITCH).map((c) => c.data)).toEqual([{ status: 1, plat_id: 7 }])
    expect(page.toasts()).toEqual(['打印机已启用'])
    await page.tick(499)
    expect(api.calls(LIST)).toHaveLength(1)
    await page.tick(1)
    expect(api.calls(LIST)).toHaveLength(2)
    expect(blocks(page)[0].on).toBe(true)
  })

  // Printer 7 starts off, so the first tap sends 1. The reload then shows it on and the second tap
  // must send 0; a handler still holding the row from before the reload would send 1 again.
  it('after the reload, switching the same printer again sends the position now shown', async () => {
    const page = await openWith([printer(7, 1, 0), printer(8, 1, 1)])
    api.reply(SWITCH, { error: 0, message: '设置成功' })
    api.reply(LIST, { error: 0, message: '', data: [printer(7, 1, 1), printer(8, 1, 1)] })
    // Looks the switches up anew on each use, since a reload may replace the rendered elements.
    const switches = () => [...page.el().querySelectorAll<HTMLElement>('.printer .van-switch')]
    await page.tap(switches()[0])
    await page.tick(500)
    await page.tap(switches()[0])
    await page.tap(switches()[1])
    expect(api.calls(SWITCH).map((c) => c.data)).toEqual([
      { status: 1, plat_id: 7 },
      { status: 0, plat_id: 7 },
      { status: 0, plat_id: 8 },
    ])
    // The scripted list still reports both printers as on, and no further 500 ms have passed, so
    // the off positions come from the taps themselves.
    expect(blocks(page).map((b) => b.on)).toEqual([false, false])
  })

  it.each([
    { what: 'refused', answer: { error: 1, message: '打印机离线,无法启用' }, toast: '打印机离线,无法启用' },
    { what: 'unanswered', answer: null, toast: '网络连接不可用,请检查网络' },
  ])('a switch $what goes back to where it was', async ({ answer, toast }) => {
    const page = await openWith([printer(7, 1, 0)])
    if (answer) api.reply(SWITCH, answer)
    else api.noReply(SWITCH)
    const row = page.vm.printList[0]
    // Left unawaited so that the row can be seen in its new position before the answer. After the
    // failure startUsingDefaule returns to false; status, which holds the server's value, is still
    // 0, and the list is not read again.
    const change = page.vm.startUsingChange(row, true)
    expect(row.startUsingDefaule).toBe(true)
    await change
    await page.tick(500)
    expect([row.startUsingDefaule, row.status, page.toasts()]).toEqual([false, 0, [toast]])
    expect(blocks(page)[0].on).toBe(false)
    expect(api.calls(LIST)).toHaveLength(1)
  })
})

describe('binding a printer', () => {
  // The shop title stored here is what a successful scan writes into the name field.
  const SHOP = { userInfo: { shop_id: 10231, title: '麦芦小厨(人民路店)' } }

  // A scan counts when it is JSON carrying a machineCode. The numeric code becomes the string
  // '4004617180', and a missing msign empties the key instead of leaving 'old'. A link, the bare
  // number 12345 (valid JSON, but without a machineCode) and no scan at all leave the three fields
  // untouched.
  it.each([
    {
      scan: '{"machineCode":4004617180,"msign":"k8s2j","other":1}',
      fields: ['麦芦小厨(人民路店)', '4004617180', 'k8s2j'],
    },
    { scan: '{"machineCode":"4004617180"}', fields: ['麦芦小厨(人民路店)', '4004617180', ''] },
    { scan: 'https://www.example.com/printer?id=1', fields: ['旧名', '111', 'old'] },
    { scan: '12345', fields: ['旧名', '111', 'old'] },
    { scan: null, fields: ['旧名', '111', 'old'] },
  ])('a scan of $scan fills $fields', async ({ scan, fields }) => {
    const page = await openWith([], SHOP)
    page.vm.toAdd()
    // Earlier values are put in first, so that a field the scan cleared can be told from one it
    // left alone.
    Object.assign(page.vm, { title: '旧名', machine_code: '111', mkey: 'old' })
    page.doubles.device.script.scan = scan
    await page.vm.setSpendCodeScan()
    await page.tick()
    expect([page.vm.title, page.vm.machine_code, page.vm.mkey]).toEqual(fields)
    const inputs = [...page.el().querySelectorAll<HTMLInputElement>('.printers__input')].map((i) => i.value)
    expect(inputs).toEqual(fields)
    expect(page.vm.show_add).toBe(true)
  })

  // The page does not check for blanks itself: empty fields are sent and the server's message is
  // what the user sees.
  it('posts the three fields as they stand and keeps the dialog on a refusal', async () => {
    const page = await openWith([])
    page.vm.toAdd()
    api.reply(ADD, { error: 1, message: '请输入终端号' })
    await page.vm.setAddOn()
    expect(api.calls(ADD).map((c) => c.data)).toEqual([{ title: '', machine_code: '', mkey: '' }])
    expect([page.toasts(), page.vm.show_add]).toEqual([['请输入终端号'], true])
  })

  // Closing the dialog keeps what was typed, as the machine code still there on reopening shows.
  // Just an accepted binding clears the fields.
  it('closes and clears the dialog after a binding and reloads the list 500 ms later', async () => {
    const page = await openWith([])
    page.vm.toAdd()
    Object.assign(page.vm, { title: '后厨', machine_code: '4004', mkey: 'abc' })
    page.vm.setAddClose()
    page.vm.toAdd()
    expect(page.vm.machine_code).toBe('4004')
    api.reply(ADD, { error: 0, message: '添加成功' })
    api.reply(LIST, { error: 0, message: '', data: [printer(9, 1, 1)] })
    await page.vm.setAddOn()
    expect([page.vm.show_add, page.vm.title, page.vm.machine_code, page.vm.mkey]).toEqual([false, '', '', ''])
    await page.tick(500)
    expect(blocks(page)).toHaveLength(1)
  })
})

describe('removing a printer', () => {
  // The id sent belongs to the printer whose delete control was tapped. A refusal leaves the
  // dialog open, so closing it takes a tap on the cover.
  it('keeps the dialog when refused; the cover closes it', async () => {
    const page = await openWith([printer(7, 1, 1)])
    page.el().querySelector<HTMLElement>('.printer__del')!.click()
    await page.tick()
    api.reply(DELETE, { error: 1, message: '删除失败' })
    await page.vm.setDelOn()
    await page.tick()
    expect(api.calls(DELETE).map((c) => c.data)).toEqual([{ plat_id: 7 }])
    expect([page.toasts(), page.vm.show_del]).toEqual([['删除失败'], true])
    page.el().querySelector<HTMLElement>('[data-cover]')!.click()
    await page.tick()
    expect(page.vm.show_del).toBe(false)
  })

  // toDel() must come first, as it remembers which printer setDelOn() removes.
  it('reloads the list 500 ms after a removal', async () => {
    const page = await openWith([printer(7, 1, 1)])
    page.vm.toDel(page.vm.printList[0])
    api.reply(DELETE, { error: 0, message: '删除成功' })
    api.reply(LIST, { error: 0, message: '', data: [] })
    await page.vm.setDelOn()
    expect([page.toasts(), page.vm.show_del]).toEqual([['删除成功'], false])
    await page.tick(500)
    expect(page.vm.printList).toEqual([])
  })
})

describe('adding or removing without a reply', () => {
  // The same steps run for both dialogs. Of the two openers, removing is the one that needs the
  // row passed to it.
  it.each([
    { what: 'adding', api: ADD, open: 'toAdd', send: 'setAddOn', flag: 'show_add' },
    { what: 'removing', api: DELETE, open: 'toDel', send: 'setDelOn', flag: 'show_del' },
  ])(
    '$what sends once while out, then shows nothing and keeps the dialog as it was',
    async ({ api: path, open, send, flag }) => {
      const page = await openWith([printer(7, 1, 1)])
      page.vm[open](page.vm.printList[0])
      Object.assign(page.vm, { title: '后厨', machine_code: '4004', mkey: 'abc' })
      // The request stays open, so the second send meets one still out and must be dropped.
      // Waiting 60000 ms lets the first one end without a reply, after which its promise settles
      // and can be awaited.
      api.hang(path)
      const first = page.vm[send]()
      page.vm[send]()
      await page.tick()
      expect(api.calls(path)).toHaveLength(1)
      await page.tick(60000)
      await first
      await page.tick(500)
      // The one-element pattern means the list was read exactly once, on opening: an unanswered
      // change does not cause a reload.
      expect([page.toasts(), page.vm[flag], api.calls(LIST)]).toEqual([[], true, [expect.anything()]])
      expect([page.vm.title, page.vm.machine_code, page.vm.mkey]).toEqual(['后厨', '4004', 'abc'])
      expect(blocks(page)).toHaveLength(1)
      // A further send must go out again. The count of 2 shows that the block on repeated sends is
      // lifted once the first request has ended, even though it ended without a reply.
      api.noReply(path)
      await page.vm[send]()
      expect([api.calls(path).length, page.toasts(), page.vm[flag]]).toEqual([2, [], true])
    },
  )
})
