// The shop's own state as the Me tab and the settings pages read and change it: open or
// closed, the automatic dispatch settings (the Me tab changes only the order taking) and
// the app release the server offers.
import { config } from '@/shell/config'
import { defineApi, fail, ok } from '../api'
import { defineTable, type DemoShop } from '../store'

/** The automatic dispatch settings of a shop, as the server keeps them. */
export interface DemoDispatchSettings {
  fa_type: number
  first_type: number
  jie_type: number | string
  fa_limit_time: string
  auto_pai_min_price: number | string
  aoto_next_pao_time: number | string
  is_try_place_order: number
  is_enable_Urgent: number
  /** the courier code of the quotes, or empty for none */
  auto_price_type_first_run: number | string
}

const SETTING_FIELDS = [
  'fa_type',
  'first_type',
  'jie_type',
  'fa_limit_time',
  'auto_pai_min_price',
  'aoto_next_pao_time',
  'is_try_place_order',
  'is_enable_Urgent',
  'auto_price_type_first_run',
] as const

// by shop id; shop two's order taking comes as text, as some servers send it
export const dispatchSettings = defineTable<Map<number, DemoDispatchSettings>>(
  () =>
    new Map([
      [
        10231,
        {
          fa_type: 1,
          first_type: 2,
          jie_type: 0,
          fa_limit_time: '30',
          auto_pai_min_price: 0,
          aoto_next_pao_time: 2,
          is_try_place_order: 1,
          is_enable_Urgent: 0,
          auto_price_type_first_run: 1,
        },
      ],
      [
        10587,
        {
          fa_type: 0,
          first_type: 2,
          jie_type: '1',
          fa_limit_time: '20',
          auto_pai_min_price: 15,
          aoto_next_pao_time: 3,
          is_try_place_order: 0,
          is_enable_Urgent: 0,
          auto_price_type_first_run: '',
        },
      ],
    ]),
)

function settingsOf(shop: DemoShop): DemoDispatchSettings {
  const table = dispatchSettings()
  const id = shop.session.shop_id
  let found = table.get(id)
  if (!found) {
    found = {
      fa_type: 0,
      first_type: 1,
      jie_type: 0,
      fa_limit_time: '0',
      auto_pai_min_price: 0,
      aoto_next_pao_time: 2,
      is_try_place_order: 0,
      is_enable_Urgent: 0,
      auto_price_type_first_run: '',
    }
    table.set(id, found)
  }
  return found
}

defineApi('biz/shop/shop/info', (_data, { shop }) => ok({ ...shop.session, yy_status: shop.yy_status }))

// the app sends 2 to open the shop and 0 to close it; the record keeps 1 for open
defineApi('biz/shop/shop/close_shop', (data, { shop }) => {
  const status = Number(data.yy_status)
  if (status === 2) {
    shop.yy_status = 1
    return ok(undefined, '店铺已开始营业')
  }
  if (status === 0) {
    shop.yy_status = 0
    return ok(undefined, '店铺已打烊')
  }
  return fail('营业状态有误')
})

defineApi('biz/waimai/newmachine/faset', (_data, { shop }) => ok({ ...settingsOf(shop) }))

// callers save parts of the record: the Me tab sends the order taking alone
defineApi('biz/waimai/newmachine/savefaset', (data, { shop }) => {
  const settings = settingsOf(shop)
  if ('jie_type' in data && !['0', '1'].includes(String(data.jie_type))) return fail('接单方式有误')
  for (const field of SETTING_FIELDS) {
    if (field in data) (settings as unknown as Record<string, unknown>)[field] = data[field]
  }
  return ok(undefined, '设置成功')
})

// the release in the demo is the installed one: the check finds nothing newer
defineApi(
  'magic/appver',
  () =>
    ok({
      client_packname: 'com.marlu.merchant',
      ios_biz_intro: '修复已知问题,提升稳定性',
      ios_biz_version: config.versionName,
      ios_client_version: config.versionName,
      ios_biz_download: `${config.webHost}download/ios.html`,
      apk_biz_intro: '修复已知问题,提升稳定性',
      apk_biz_version: config.versionName,
      apk_biz_download: `${config.webHost}download/marlu-merchant.apk`,
      apk_biz_force_update: 0,
    }),
  { public: true },
)
