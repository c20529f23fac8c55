/**
 * The courier services a shop can bind, in the order the accounts page draws their cards.
 * A service's key prefixes the list reply's `<key>_bind_pois`, the stored hand-over key of
 * the same name and the accounts page's fields and switch handler; keys never go to the server.
 */
import type { StoredKey } from '@/shell/keys'

export type CourierKey =
  'dada' | 'meituan' | 'shunfeng' | 'shansong' | 'uu' | 'fengniao' | 'zb' | 'gxd' | 'ccg'

/** The stored keys besides the binding that a card hands to its binding page. */
export type HandOverKey = Extract<
  StoredKey,
  'meituan_bind_link' | 'cates' | 'fn_bind_link' | 'meituan_bind_id'
>

export interface CourierService {
  key: CourierKey
  /** the card title, which is not always the binding page's title */
  title: string
  /** the field of the list reply's `log` that holds the card's banner */
  picture: string
  /** shown before the shop's account at the service */
  accountLabel: string
  /** the binding page's route, under pages/affair/runningErrands/ */
  page: string
  /** the accounts page's method that opens the binding page */
  opener: string
  extraKey: HandOverKey | null
  /** the service code the binding call sends; null where the binding sends none */
  express_id: string | null
  /** the "已绑定" badge, top colour to bottom colour */
  badge: readonly [string, string]
}

export const COURIER_SERVICES: readonly CourierService[] = [
  {
    key: 'dada',
    title: '达达绑定',
    picture: 'dd_logo',
    accountLabel: '店铺ID：',
    page: 'runningDada',
    opener: 'toDetaildd',
    extraKey: null,
    express_id: '2',
    badge: ['#75BAFF', '#3F96F9'],
  },
  {
    key: 'meituan',
    title: '美团跑腿绑定',
    picture: 'mt_logo',
    accountLabel: '店铺ID：',
    page: 'runningmeituan',
    opener: 'toDetailmt',
    extraKey: 'meituan_bind_link',
    express_id: null,
    badge: ['#FFED7E', '#FFB32B'],
  },
  {
    key: 'shunfeng',
    title: '顺丰同城绑定',
    picture: 'sf_logo',
    accountLabel: '店铺ID：',
    page: 'runningshunfeng',
    opener: 'toDetailsf',
    extraKey: 'cates',
    express_id: '1',
    badge: ['#606060', '#000000'],
  },
  {
    key: 'shansong',
    title: '闪送绑定',
    picture: 'ss_logo',
    accountLabel: '店铺ID：',
    page: 'runningshansong',
    opener: 'toDetailss',
    extraKey: null,
    express_id: '3',
    badge: ['#95C5FF', '#5C93FF'],
  },
  {
    key: 'uu',
    title: 'UU跑腿绑定',
    picture: 'uu_logo',
    accountLabel: '店铺ID：',
    page: 'runninguu',
    opener: 'toDetailuu',
    extraKey: null,
    express_id: '6',
    badge: ['#FC8E5D', '#FC8E5D'],
  },
  {
    key: 'fengniao',
    title: '蜂鸟快递绑定',
    picture: 'fn_logo',
    accountLabel: '店铺ID：',
    page: 'runningfengniao',
    opener: 'toDetailfn',
    extraKey: 'fn_bind_link',
    express_id: '4',
    badge: ['#FFED7E', '#FFB32B'],
  },
  {
    key: 'zb',
    title: '美团众包绑定',
    picture: 'zb_logo',
    accountLabel: '店铺ID：',
    page: 'runningmtzb',
    opener: 'toDetailzb',
    extraKey: 'meituan_bind_id',
    express_id: '5',
    badge: ['#FFE46E', '#E3B100'],
  },
  {
    key: 'gxd',
    title: '裹小递绑定',
    picture: 'gxd_logo',
    accountLabel: '店铺ID：',
    page: 'runninggxd',
    opener: 'toDetailgxd',
    extraKey: null,
    // the same code as UU: the server tells them apart by the binding path
    express_id: '6',
    badge: ['#a7cd4d', '#839f3c'],
  },
  {
    key: 'ccg',
    title: '曹操跑腿绑定',
    picture: 'ccg_logo',
    accountLabel: '手机号：',
    page: 'runningccg',
    opener: 'toDetailccg',
    extraKey: null,
    express_id: null,
    badge: ['#fb9394', '#fb4549'],
  },
]

export function courierService(key: CourierKey): CourierService {
  return COURIER_SERVICES.find((s) => s.key === key)!
}

/** The stored key that hands a service's binding over. */
export function bindingKey(key: CourierKey): StoredKey {
  return `${key}_bind_pois`
}

export const BINDING_PAGE_ROOT = '/pages/affair/runningErrands/'
