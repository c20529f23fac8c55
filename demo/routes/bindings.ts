// The shop's stores bound on the marketplaces: the lists, a bind that adds a store under
// review, an unbind that removes it, and the authorisation address of a marketplace.
import { text } from '@/shell/readers'
import { config } from '@/shell/config'
import { defineApi, fail, ok } from '../api'
import type { DemoShop } from '../store'
import { bindingLists, type DemoBindings } from '../seed/bindings'

const LISTS = ['meituan_bind_pois', 'elm_bind_pois', 'jd_bind_pois', 'ml_bind_pois', 'kv_bind_pois']

/**
 * Gives the shop's own record of lists, not a copy, so a push or splice by a caller is kept for
 * later calls. A shop seen for the first time gets a record with a fresh empty array under each
 * name in LISTS.
 */
function listsOf(shop: DemoShop): DemoBindings {
  const table = bindingLists()
  let lists = table.get(shop.session.shop_id)
  if (!lists) table.set(shop.session.shop_id, (lists = Object.fromEntries(LISTS.map((l) => [l, []]))))
  return lists
}

/**
 * One counter serves all shops and marketplaces, so two stores bound through these calls never
 * share an id.
 */
let nextId = 900

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function nowText(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

defineApi('biz/waimai/newshop/index', (_data, { shop }) => {
  const lists = listsOf(shop)
  // Each store is copied, so a change made to the reply does not reach the kept lists.
  return ok(
    Object.fromEntries(Object.entries(lists).map(([name, list]) => [name, list.map((s) => ({ ...s }))])),
  )
})

const AUTHORISABLE: Record<string, string> = { mt: 'meituan', elm: 'eleme', douyin: 'douyin' }

defineApi('biz/waimai/newshop/is_can_bind_platform', (data) => {
  // An elm request, for example, becomes the page auth/eleme.html; a type without an entry is
  // refused.
  const platform = AUTHORISABLE[text(data.type)]
  if (!platform) return fail('暂不支持该平台授权')
  return ok(`${config.webHost}auth/${platform}.html`, '获取成功')
})

/** Bind and unbind of one marketplace: its list, prefix and the bind field the app sends. */
function bindable(path: string, list: string, prefix: string, field: string, label: string) {
  defineApi(`biz/waimai/newshop/${path}_bind`, (data, { shop }) => {
    const typed = text(data[field]).trim()
    if (typed === '') return fail(`请输入${label}`)
    const lists = listsOf(shop)
    // A list that LISTS does not name, such as douyin_bind_pois, is created here at the first bind
    // and appears in the index reply from then on.
    const stores = (lists[list] ??= [])
    // Duplicates are looked for only in this shop's list of this marketplace, on the trimmed
    // value.
    if (stores.some((s) => s[`${prefix}_poi_code`] === typed)) return fail('该门店已绑定')
    stores.push({
      id: nextId++,
      [`${prefix}_poi_code`]: typed,
      [`${prefix}_poi_name`]: `${shop.session.title}`,
      bind_time: nowText(),
      audit_status: 0,
    })
    return ok(undefined, '绑定成功,等待审核')
  })
  defineApi(`biz/waimai/newshop/${path}_bind_del`, (data, { shop }) => {
    const stores = listsOf(shop)[list] ?? []
    // Stored ids are numbers, so they are compared as text.
    const index = stores.findIndex((s) => String(s.id) === text(data.id))
    if (index < 0) return fail('门店不存在')
    stores.splice(index, 1)
    return ok(undefined, '解绑成功')
  })
}

bindable('meituan', 'meituan_bind_pois', 'meituan', 'meituan_poi_name', '美团门店ID')
// The value arrives as elm_poi_name but is kept, and checked for duplicates, as elm_poi_code.
bindable('elm', 'elm_bind_pois', 'elm', 'elm_poi_name', '饿了么门店名称')
bindable('jd', 'jd_bind_pois', 'jd', 'stationNo', '京东门店编码')
bindable('douyin', 'douyin_bind_pois', 'douyin', 'poi_id', '抖音门店ID')
