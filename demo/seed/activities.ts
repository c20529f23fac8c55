// Shop one's activities on the demo: a first-order offer in effect, a spend-and-save offer of
// three tiers in effect with an earlier one revoked, a delivery-fee offer waiting ("2" as
// text, as the server sometimes sends it) and a revoked time-limited discount.

export interface DemoActivity {
  huodong_id: number
  type: number
  status: number | string
  stime: string
  ltime: string
  dateline: string
  title: string
  coupons: unknown
}

export const ACTIVITY_SEED: DemoActivity[] = [
  {
    huodong_id: 9101,
    type: 1,
    status: 1,
    stime: '2024-03-01',
    ltime: '2024-03-31',
    dateline: '2024-02-28 10:12:00',
    title: '',
    coupons: { first_amount: '5', shop_amount: '3', roof_amount: '2' },
  },
  {
    huodong_id: 9201,
    type: 2,
    status: 1,
    stime: '2024-03-01',
    ltime: '2024-04-30',
    dateline: '2024-02-27 09:30:00',
    title: '',
    coupons: [
      { order_amount: '30', coupon_amount: '5', shop_amount: '3', roof_amount: '2' },
      { order_amount: '50', coupon_amount: '10', shop_amount: '6', roof_amount: '4' },
      { order_amount: '80', coupon_amount: '18', shop_amount: '12', roof_amount: '6' },
    ],
  },
  {
    huodong_id: 9200,
    type: 2,
    status: 0,
    stime: '2024-01-01',
    ltime: '2024-01-31',
    dateline: '2023-12-28 16:00:00',
    title: '',
    coupons: [{ order_amount: '40', coupon_amount: '6', shop_amount: '4', roof_amount: '2' }],
  },
  {
    huodong_id: 9601,
    type: 6,
    status: '2',
    stime: '2024-03-15',
    ltime: '2024-04-15',
    dateline: '2024-03-10 11:00:00',
    title: '',
    coupons: [
      { order_amount: '20', pei_reduce_amount: '3', shop_amount: '2', roof_amount: '1' },
      { order_amount: '40', pei_reduce_amount: '5', shop_amount: '3', roof_amount: '2' },
    ],
  },
  {
    huodong_id: 9801,
    type: 8,
    status: 0,
    stime: '2024-02-01',
    ltime: '2024-02-14',
    dateline: '2024-01-30 08:45:00',
    title: '指定商品限时8折',
    coupons: [],
  },
]
