// The shop's cloud receipt printers: the bound printers with their state, binding and
// removing one, switching one on or off, and the two printing switches of the shop.
import { defineApi, fail, ok, type DemoData } from '../api'
import { defineTable } from '../store'

export interface DemoPrinter {
  plat_id: number
  title: string
  machine_code: string
  /** 0 offline, 1 online, 2 out of paper */
  online: number
  /** 1 in use, 0 switched off; one printer sends it as text, as some servers do */
  status: number | string
}

interface ShopPrinting {
  printers: DemoPrinter[]
  autoPrint: number
  privacy: number
}

let nextPlatId = 5000

// by shop id: shop one has a printer online and one out of paper, shop two none
const printing = defineTable<Map<number, ShopPrinting>>(
  () =>
    new Map([
      [
        10231,
        {
          printers: [
            { plat_id: 4101, title: '麦芦小厨前台', machine_code: '4004617180', online: 1, status: 1 },
            { plat_id: 4102, title: '麦芦小厨后厨', machine_code: '4004617181', online: 2, status: '0' },
          ],
          autoPrint: 1,
          privacy: 0,
        },
      ],
      [10587, { printers: [], autoPrint: 0, privacy: 0 }],
    ]),
)

function ofShop(shopId: number): ShopPrinting {
  const table = printing()
  let entry = table.get(shopId)
  if (!entry) table.set(shopId, (entry = { printers: [], autoPrint: 0, privacy: 0 }))
  return entry
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''

/** The switch position sent, 1 or 0; null for anything else. */
function position(data: DemoData): 0 | 1 | null {
  const value = text(data.status)
  return value === '1' ? 1 : value === '0' ? 0 : null
}

defineApi('biz/waimai/newshop/printer_list', (_data, { shop }) =>
  ok(
    ofShop(shop.session.shop_id).printers.map((p) => ({ ...p })),
    '获取成功',
  ),
)

defineApi('biz/waimai/newshop/auto_print', (_data, { shop }) => ({
  error: 0,
  message: '',
  status: ofShop(shop.session.shop_id).autoPrint,
}))

defineApi('biz/waimai/newshop/set_auto_print', (data, { shop }) => {
  const on = position(data)
  if (on === null) return fail('参数错误')
  ofShop(shop.session.shop_id).autoPrint = on
  return ok(undefined, on ? '已开启自动打印' : '已关闭自动打印')
})

defineApi('biz/waimai/newshop/get_privacy_status', (_data, { shop }) => ({
  error: 0,
  message: '',
  status: ofShop(shop.session.shop_id).privacy,
}))

defineApi('biz/waimai/newshop/set_privacy_status', (data, { shop }) => {
  const on = position(data)
  if (on === null) return fail('参数错误')
  ofShop(shop.session.shop_id).privacy = on
  return ok(undefined, '设置成功')
})

defineApi('biz/waimai/newshop/add_printer', (data, { shop }) => {
  const title = text(data.title)
  const machineCode = text(data.machine_code)
  if (!title) return fail('请输入店铺名称')
  if (!machineCode) return fail('请输入终端号')
  if (!text(data.mkey)) return fail('请输入密钥')
  const entry = ofShop(shop.session.shop_id)
  if (entry.printers.some((p) => p.machine_code === machineCode)) return fail('该打印机已绑定')
  entry.printers.push({ plat_id: nextPlatId++, title, machine_code: machineCode, online: 1, status: 1 })
  return ok(undefined, '添加成功')
})

defineApi('biz/waimai/newshop/delete_printer', (data, { shop }) => {
  const entry = ofShop(shop.session.shop_id)
  const at = entry.printers.findIndex((p) => String(p.plat_id) === text(data.plat_id))
  if (at < 0) return fail('打印机不存在')
  entry.printers.splice(at, 1)
  return ok(undefined, '删除成功')
})

defineApi('biz/waimai/newshop/set_print_status', (data, { shop }) => {
  const on = position(data)
  if (on === null) return fail('参数错误')
  const printer = ofShop(shop.session.shop_id).printers.find((p) => String(p.plat_id) === text(data.plat_id))
  if (!printer) return fail('打印机不存在')
  printer.status = on
  return ok(undefined, on ? '打印机已启用' : '打印机已停用')
})
