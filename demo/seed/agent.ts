// The agent's standing on the demo, and the point packages of both kinds.

export interface DemoPackage {
  package_id: number
  num: number
  price: string
  old_price: string
  expiration: number
  payment_price: string
  agent_dis: number | string
  youhui_price: string
}

/** Dispatch counts (tab 0): list and former prices, the larger ones at the agent discount. */
export const DISPATCH_PACKAGES: DemoPackage[] = [
  [101, 100, '50.00', '60.00', 0],
  [102, 300, '135.00', '180.00', 0],
  [103, 500, '210.00', '300.00', 8.5],
  [104, 1000, '400.00', '600.00', 8.5],
  [105, 3000, '1080.00', '1800.00', '8'],
].map(([package_id, num, price, old_price, dis]) => pkg(package_id, num, price, old_price, 0, dis))

/** Goods-moving points (tab 1), valid for some months. */
export const MOVING_PACKAGES: DemoPackage[] = [
  [201, 500, '30.00', 3, 0],
  [202, 2000, '100.00', 6, 8.5],
  [203, 5000, '220.00', 12, 8.5],
].map(([package_id, num, price, months, dis]) => pkg(package_id, num, price, '', months, dis))

function pkg(
  package_id: number | string,
  num: number | string,
  price: number | string,
  old_price: number | string,
  expiration: number | string,
  dis: number | string,
): DemoPackage {
  const list = Math.round(Number(price) * 100)
  const rate = Number(dis) > 0 ? Number(dis) / 10 : 1
  const pay = Math.round(list * rate)
  return {
    package_id: Number(package_id),
    num: Number(num),
    price: String(price),
    old_price: String(old_price),
    expiration: Number(expiration),
    payment_price: (pay / 100).toFixed(2),
    agent_dis: dis,
    youhui_price: ((list - pay) / 100).toFixed(2),
  }
}

export interface DemoAllocation {
  type: string
  op_number: number
  mobile: string
  rest_number: number
  op_date: string
}

/** Twelve earlier allocations, newest first: two pages of the log. */
export function seedAllocations(): DemoAllocation[] {
  return Array.from({ length: 12 }, (_, i) => ({
    type: i % 3 === 0 ? '搬品点数分配' : '发单点数分配',
    op_number: 50 + i * 10,
    mobile: `1370000${String(1000 + i)}`,
    rest_number: 1500 + i * 60,
    op_date: `2026-${String(11 - Math.floor(i / 4)).padStart(2, '0')}-${String(28 - i).padStart(2, '0')} 10:00:00`,
  }))
}
