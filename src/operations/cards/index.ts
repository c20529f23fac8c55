/**
 * The fixed card lists of the own-marketplace shop hub and the application centre, and the
 * card list both draw.
 */
export { default as HubCardList } from './HubCardList.vue'

export interface HubCard {
  name: string
  content: string
  /** icon picture path under the app's base */
  img: string
  /** the route "打开" opens; '' for an application not offered yet */
  url: string
}

/** The company named under each application and on its detail page. */
export const DEVELOPER = '杭州麦芦网络科技有限公司'

export const APP_BADGE = 'static/app_lication/app_lication_5.png'

type Row = readonly [name: string, content: string, url: string]

const cardsOf = (rows: readonly Row[], icon: (n: number) => string): HubCard[] =>
  rows.map(([name, content, url], i) => ({ name, content, img: icon(i + 1), url }))

export const HUB_CARDS: readonly HubCard[] = cardsOf(
  [
    ['商品管理', 'Marlu店铺商品管理', '/pages/affair/goodsList/goodsList'],
    ['营销活动', '营销活动管理', '/pages/affair/shopActivity/shopActivity'],
    ['商品回收站', 'Marlu商品回收站', '/pages/affair/goods-recycle/goods-recycle'],
    ['店铺余额', '店铺收入、提现', '/pages/affair/cashOut/cashOut'],
    ['订单对账', 'Marlu店铺账单对账', '/pages/affair/orderReconciliation/orderReconciliation'],
    ['评价管理', '订单评价管理', '/pages/affair/rateList/rateList'],
    ['营业时间', '营业时间管理', '/pages/affair/businessHoursSet/businessHoursSet'],
    ['分销管理', '店铺分销推广设置', '/pages/affair/distribution/distribution'],
    ['基本资料', '店铺基本资料设置', '/pages/commonly/userInfo/userInfo'],
    ['店铺设置', '支付方式、营业推送', '/pages/affair/shopSet/shopSet'],
    ['营业资质', '店铺营业资质', '/pages/commonly/business/business'],
    ['自提设置', '店铺自提设置', '/pages/commonly/set/orderSet'],
  ],
  (n) => `static/shopset/shopset_${n}.png`,
)

export const APP_CARDS: readonly HubCard[] = cardsOf(
  [
    ['商品搬家', '外卖店铺商品搬家功能，支持美团、饿了么、Marlu', '/pages/affair/movegoods/movegoods'],
    [
      '帮取帮送',
      '聚合数十家跑腿平台，帮买帮送，多规则自动比价下单......',
      '/pages/affair/priceRadio/priceRadios',
    ],
    [
      '一键补货',
      '针对Marlu供货APP进货的用户使用，绑定Marlu供货APP......',
      '/pages/affair/replenish/replenish',
    ],
    ['视频监控', '视频监控功能，仅支持涂鸦摄像头，方便管理店铺。', ''],
  ],
  (n) => `static/app_lication/app_lication_${n}.png`,
)
