/**
 * The six marketplaces a shop binds stores on, in the order of the binding list's cards: where
 * each list comes in the reply of `biz/waimai/newshop/index`, the key that keeps it, its card,
 * and what its binding page says and posts.
 */
import type { StoredKey } from '@/shell/keys'

/** A step text above the input; `link` puts the authorisation link "点击此处" inside it. */
export interface BindingStep {
  before: string
  link?: true
  after?: string
}

/** What a marketplace's page binds and unbinds with; Marlu and Kivo have none. */
export interface Binding {
  /** the authorisation `type` of `is_can_bind_platform`; JD has no authorisation */
  authType: string | null
  /** the page's input handler */
  inputHandler: string
  placeholder: string
  emptyToast: string
  bindPath: string
  /** the bind request's one field, carrying the typed text whatever its name */
  bindField: string
  unbindPath: string
  steps: BindingStep[]
  /** the unbind steps below the button (Ele.me) */
  unbindSteps?: BindingStep[]
}

export interface Marketplace {
  /** the list in the reply of `biz/waimai/newshop/index` */
  list: string
  /** `<p>` of the records' `<p>_poi_code` and `<p>_poi_name` */
  prefix: string
  key: StoredKey & ('meituan' | 'elm' | 'jingdong' | 'ml_v1' | 'kv_v1' | 'douyin_v1')
  card: { name: string; icon: string; di: string; url: string }
  /** the heading of each store's card on the marketplace page */
  heading: string
  binding: Binding | null
}

const PICTURES = '/static/bingding'
const card = (name: string, picture: string, page: string) => ({
  name,
  icon: `${PICTURES}/${picture}_t.png`,
  di: `${PICTURES}/${picture}.png`,
  url: `/pages/affair/bindingList/${page}`,
})

const authorise = (after: string): BindingStep => ({ before: '① 请先', link: true, after })

export const MARKETPLACES = {
  meituan: {
    list: 'meituan_bind_pois',
    prefix: 'meituan',
    key: 'meituan',
    card: card('美团店铺绑定', 'mt', 'meituan'),
    heading: '美团门店',
    binding: {
      authType: 'mt',
      inputHandler: 'setmeituan_poi_name',
      placeholder: '请输入要绑定的美团门店ID',
      emptyToast: '请输入要绑定的美团门店ID',
      bindPath: 'biz/waimai/newshop/meituan_bind',
      bindField: 'meituan_poi_name',
      unbindPath: 'biz/waimai/newshop/meituan_bind_del',
      steps: [
        authorise('跳转美团开放平台进行门店授权；'),
        { before: '② 输入美团开放平台的门店ID，并点击绑定按钮；' },
      ],
    },
  },
  elm: {
    list: 'elm_bind_pois',
    prefix: 'elm',
    key: 'elm',
    card: card('饿了么店铺绑定', 'elm', 'elm'),
    heading: '饿了么门店',
    binding: {
      authType: 'elm',
      inputHandler: 'setelm_poi_name',
      placeholder: '请输入要绑定的饿了么门店名称',
      emptyToast: '请输入要绑定的饿了么门店名称',
      bindPath: 'biz/waimai/newshop/elm_bind',
      bindField: 'elm_poi_name',
      unbindPath: 'biz/waimai/newshop/elm_bind_del',
      steps: [
        authorise('跳转饿了么开放平台进行门店授权；'),
        { before: '② 输入饿了么开放平台的门店名称，并点击绑定按钮；' },
      ],
      unbindSteps: [
        authorise('跳转饿了么开放平台进行门店取消授权；'),
        { before: '② 然后在页面中取消绑定应用；' },
      ],
    },
  },
  jingdong: {
    list: 'jd_bind_pois',
    prefix: 'jd',
    key: 'jingdong',
    card: card('京东店铺绑定', 'jddj', 'jingdong'),
    heading: '京东门店',
    binding: {
      authType: null,
      inputHandler: 'setjd_poi_name',
      placeholder: '请输入要绑定的京东门店编码',
      emptyToast: '请输入要绑定的京东门店名称',
      bindPath: 'biz/waimai/newshop/jd_bind',
      bindField: 'stationNo',
      unbindPath: 'biz/waimai/newshop/jd_bind_del',
      steps: [{ before: '① 输入京东开放平台的门店编码，并点击绑定按钮；' }],
    },
  },
  marlu: {
    list: 'ml_bind_pois',
    prefix: 'ml',
    key: 'ml_v1',
    card: card('Marlu店铺绑定', 'ml', 'marlu'),
    heading: 'Marlu门店',
    binding: null,
  },
  kivo: {
    list: 'kv_bind_pois',
    prefix: 'kv',
    key: 'kv_v1',
    card: card('MarluKivo绑定', 'kv', 'kivo'),
    heading: 'Kivo门店',
    binding: null,
  },
  douyin: {
    list: 'douyin_bind_pois',
    prefix: 'douyin',
    key: 'douyin_v1',
    card: card('抖音店铺绑定', 'dy', 'douyin'),
    heading: '抖音门店',
    binding: {
      authType: 'douyin',
      inputHandler: 'setdouyin_poi_id',
      placeholder: '请输入要绑定的抖音门店ID',
      emptyToast: '请输入要绑定的抖音门店ID',
      bindPath: 'biz/waimai/newshop/douyin_bind',
      bindField: 'poi_id',
      unbindPath: 'biz/waimai/newshop/douyin_bind_del',
      steps: [
        authorise('跳转抖音开放平台进行门店授权；'),
        { before: '② 输入抖音开放平台的门店ID，并点击绑定按钮；' },
      ],
    },
  },
} satisfies Record<string, Marketplace>

export type MarketplaceId = keyof typeof MARKETPLACES

/** The card order of the binding list, which is also the order the lists are stored in. */
export const CARD_ORDER: MarketplaceId[] = ['meituan', 'elm', 'jingdong', 'marlu', 'kivo', 'douyin']
