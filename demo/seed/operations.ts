// What the Operations tab and business data show on the demo: the shop's notices, the
// carousel and each store's figures by period.

const asset = (path: string): string => import.meta.env.BASE_URL + path

export const NOTICES = [
  {
    title: '春节期间配送时间调整通知',
    content:
      '<h3>春节配送安排</h3><p>除夕至初三，部分跑腿平台运力紧张，请提前备货并<b>适当延长出餐时间</b>。</p>',
  },
  {
    title: '新版库存同步功能上线',
    content:
      '<p>库存同步支持美团、饿了么双平台，进入<b>运营 › 数据同步</b>开启。</p><script>alert(1)</script>',
  },
  {
    title: '差评及时回复，店铺评分提升更快',
    content: '<p>48 小时内回复差评的店铺，评分平均提升 0.2 分。</p><img src="x" onerror="alert(2)">',
  },
]

export const CAROUSEL = [29, 30, 31, 32].map((n, i) => ({
  id: i + 1,
  logo: asset(`static/operote/operpte${n}.png`),
  url: `https://help.marlu.example/operate/${n}`,
}))

/** the name of the compared period, by `time_type` */
const COMPARED = ['昨日', '前日', '上7天', '上月', '去年', '上期']

interface DemoStore {
  poi_type: number
  poi_name: string
  /** orders of a typical day */
  orders: number
  /** yuan of a typical order */
  ticket: number
}

const STORES: DemoStore[] = [
  { poi_type: 1, poi_name: '麦芦小厨(人民路店)·美团', orders: 86, ticket: 32.5 },
  { poi_type: 2, poi_name: '麦芦小厨(人民路店)·饿了么', orders: 54, ticket: 29.8 },
  { poi_type: 3, poi_name: '麦芦小厨(人民路店)·京东到家', orders: 12, ticket: 41.2 },
]

/** days a period spans, by `time_type`; a custom range counts as a fortnight */
const DAYS = [1, 1, 7, 30, 365, 14]

const money = (n: number): string => n.toFixed(2)
const trend = (now: number, before: number): number => (now > before ? 2 : now < before ? 1 : 0)

function figures(store: DemoStore, timeType: number, storeIndex: number) {
  const days = DAYS[timeType] ?? 1
  const now = Math.round(store.orders * days * (1 + 0.05 * ((timeType + storeIndex) % 3)))
  const before = Math.round(store.orders * days * (1 + 0.04 * ((timeType + 2 * storeIndex) % 4) - 0.06))
  const amount = (n: number) => n * store.ticket
  return {
    current_order_num: now,
    up_order_num: before,
    order_num_trend: trend(now, before),
    current_total_amount: money(amount(now)),
    up_total_amount: money(amount(before)),
    total_amount_trend: trend(now, before),
    current_total_jiesuan: money(amount(now) * 0.82),
    up_total_jiesuan: money(amount(before) * 0.82),
    total_jiesuan_trend: storeIndex === 2 ? 0 : trend(now, before),
    current_good_cost: money(amount(now) * 0.38),
    up_good_cost: money(amount(before) * 0.38),
    current_delivery_fee: money(now * 4.5),
    up_delivery_fee: money(before * 4.5),
    current_commission: money(amount(now) * 0.18),
    up_commission: money(amount(before) * 0.18),
    day_text: COMPARED[timeType] ?? COMPARED[0],
  }
}

/** The stores' rows of a period (`time_type` 0 to 5). */
export function storeFigures(timeType: number) {
  return STORES.map((store, i) => ({
    poi_type: store.poi_type,
    poi_name: store.poi_name,
    poi_data: figures(store, timeType, i),
  }))
}
