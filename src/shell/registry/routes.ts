/*
 * Turns short hand-written rows into the page list the framework reads. A row holds a route and a
 * string of marks; the rows sit in one list per owning subsystem, and `groups` ties each list to
 * its subsystem name. `parseMarks` expands the marks into window settings and route meta, taking
 * the entry page and the tab bar from `./app` into account. The entries then stand in group order,
 * except that three start pages move to the front. All of this runs once, when the module is
 * imported, so a bad mark fails at that point.
 */
import type { RouteMeta, RouteRecord, WindowRecord } from '@/kit/framework/types'
import { appSettings, tabBar } from './app'

/** The folder under src/ whose pages a route belongs to. */
export type Subsystem =
  | 'shell'
  | 'orders'
  | 'dispatch'
  | 'search'
  | 'messages'
  | 'goods'
  | 'shop'
  | 'operations'
  | 'sync'
  | 'devices'
  | 'variants'

/** One entry of the page list, as the framework reads it, with the folder that owns the page. */
export interface RouteEntry extends RouteRecord {
  /**
   * Comes from the list a row stands in, not from its path: 'affair/set/set' belongs to shell,
   * 'commonly/set/orderSet' to shop.
   */
  subsystem: Subsystem
}

/**
 * A row is a route without its leading 'pages/' and its window marks:
 * "title" a native bar with that title, T a native bar whose title comes with the table of
 * the later pages (`./titles`), E a native bar with no title,
 * H own header without bounce, H0 own header keeping the bounce (the splash page),
 * C custom navigation, R pull-down refresh on, Q the back action leaves the app.
 */
type Row = readonly [route: string, marks: string]

/**
 * Rows keep this order in the page list, apart from those picked for its head. 'C Q' on the first
 * row becomes custom navigation, contentAdjust false, bounce 'none' and isQuit true.
 */
const shell: Row[] = [
  ['commonly/guide/judge', 'C Q'],
  ['commonly/guide/guide', 'C'],
  ['tabbar/my/my', 'H Q'],
  ['commonly/set/set', 'T'],
  ['commonly/login/login', '"登录"'],
  ['commonly/login/logins', 'T'],
  ['commonly/forgotPassword/forgotPassword', 'T'],
  ['commonly/settleIn/settleIn', 'T'],
  ['affair/agreement/agreement', 'T'],
  ['affair/policy/policy', 'T'],
  ['commonly/register/register', 'T'],
  ['commonly/loginIndex/loginIndex', 'H'],
  ['commonly/waiting/waiting', 'E'],
  ['demo/csshi/duoxuan', 'H'],
  ['affair/set/set', 'T'],
  ['commonly/ClewToneSet/ClewToneSet', 'T'],
  ['affair/train/train', 'T'],
  ['affair/web/web', 'T'],
  ['demo/cs3/tupiangundong', 'H'],
  ['demo/cs3/fuwenben', 'T'],
  ['affair/accountnumber/accountnumber', 'H'],
  ['affair/poster/poster', 'H0'],
  ['demo/ceshi/handset', 'T'],
  ['demo/cs3/xialashuaxin', 'T'],
  ['affair/webs/webs', 'T'],
  ['affair/web/webimage', 'E'],
]

/**
 * The first row becomes `ORDERS_TAB` once 'pages/' is put before it. Its marks 'H R Q' give
 * titleNView false, bounce 'none', enablePullDownRefresh true and isQuit true. The row must keep
 * this spelling, because the head of the page list is looked up by path.
 */
const orders: Row[] = [
  ['tabbar/index/index', 'H R Q'],
  ['affair/map/map', 'T'],
  ['affair/mapBuyer/mapBuyer', 'T'],
  ['affair/print/print', 'T'],
  ['affair/printIng/printIng', 'T'],
  ['demo/cs2/cs2', 'H'],
  ['affair/logistics/logistics', 'T'],
  ['demo/ceshi/ceshi', 'E'],
  ['demo/map/map', 'T'],
  ['demo/map/maps', 'T'],
]

const dispatch: Row[] = [
  ['affair/priceRadio/priceRadio', 'T'],
  ['affair/addressEdit/addressEdit', 'T'],
  ['affair/addressEdit/addressEditfa', 'T'],
  ['affair/address/address', 'H'],
  ['affair/address/addressfa', 'H'],
  ['affair/searchAddress/searchAddress', 'H'],
  ['affair/searchAddress/searchAddressfa', 'H'],
  ['affair/remarks/remarks', 'H'],
  ['affair/automaticBill/automaticBill', 'H'],
  ['affair/runningErrands/runningErrands', 'H'],
  ['affair/runningErrands/runningDada', 'H'],
  ['affair/runningErrands/runningmeituan', 'H'],
  ['affair/runningErrands/runningshunfeng', 'H'],
  ['affair/runningErrands/runningshansong', 'H'],
  ['affair/runningErrands/runninguu', 'H'],
  ['affair/runningErrands/runninggxd', 'H'],
  ['affair/runningErrands/runningccg', 'H'],
  ['affair/runningErrands/runningfengniao', 'H'],
  ['affair/runningErrands/runningmtzb', 'H'],
  ['affair/issueList/issueList', 'T'],
  ['affair/issueList/issuelisthoust', 'T'],
  ['affair/issueList/issuenotice', 'T'],
  ['affair/issueList/recharge', 'T'],
  ['affair/priceRadio/priceRadios', 'T'],
  ['affair/automaticBill/automaticBills', 'T'],
]

const search: Row[] = [
  ['affair/search/search', 'H'],
  ['affair/orderDetail/orderDetail', 'T'],
  ['affair/orderProgress/orderProgress', 'T'],
  ['affair/searchOrder/searchOrder', 'T'],
  ['affair/historyOrder/historyOrder', 'H'],
  ['affair/historyOrder/historylabel', 'T'],
]

/**
 * 'tabbar/chat/chat' and 'demo/chat/chat' end alike but stay separate pages, since routes are
 * compared by their whole path. 'E R' gives an empty title together with pull-down refresh.
 */
const messages: Row[] = [
  ['tabbar/chat/chat', 'H Q'],
  ['demo/chat/chat', 'H R'],
  ['affair/chatDetail/chatDetail', 'E R'],
  ['tabbar/chat/chatDetailml', 'H'],
  ['tabbar/chat/chatDetailelm', 'H'],
  ['tabbar/chat/chatDetailmt', 'H'],
  ['affair/msgSet/msgSet', 'T'],
  ['tabbar/chat/smartReply', 'H'],
  ['commonly/feedback/feedback', 'T'],
  ['affair/noticeDetail/noticeDetail', 'T'],
  ['tabbar/chat/commonWords', 'T'],
  ['commonly/kefu/kefu', 'T'],
  ['commonly/helplist/helplist', 'C'],
  ['commonly/helplist/helpdetail', 'T'],
  ['commonly/kefu/kefu_center', 'T'],
]

const goods: Row[] = [
  ['affair/goodsList/goodsList', 'H'],
  ['affair/classify/classify', 'H'],
  ['affair/classifySet/classifySet', 'H'],
  ['demo/cs1/cs1', 'H'],
  ['affair/goodsEdit/goodsEdit', 'H'],
  ['affair/goodsEdit/specsSet', 'H'],
  ['affair/goodsEdit/attributeSet', 'H'],
  ['affair/photo/photo', 'H'],
  ['affair/photoDetail/photoDetail', 'H'],
  ['demo/ce4/ce4', 'T'],
  ['affair/goodsList/ceshi', 'T'],
  ['affair/goods-recycle/goods-recycle', 'H'],
  ['affair/replenish/replenish', 'C'],
  ['affair/replenish/bangding', 'T'],
  ['affair/replenish/goodsOrderList', 'C'],
  ['affair/replenish/goodsOrderAddList', 'T'],
  ['affair/replenish/viewTasks', 'T'],
]

/**
 * 'T R' on the cash-out list sets an empty title and enablePullDownRefresh true; a plain 'T'
 * leaves the refresh field out.
 */
const shop: Row[] = [
  ['commonly/userInfo/userInfo', 'T'],
  ['affair/rechargeSuccess/rechargeSuccess', 'E'],
  ['affair/rechargeFail/rechargeFail', 'E'],
  ['affair/rechargeWait/rechargeWait', 'E'],
  ['commonly/realname/realname', 'T'],
  ['commonly/shopName/shopName', 'T'],
  ['commonly/shopPhone/shopPhone', 'T'],
  ['commonly/shopAddr/shopAddr', 'T'],
  ['commonly/business/business', 'T'],
  ['commonly/business/identityCheck', 'T'],
  ['commonly/business/businessCircles', 'T'],
  ['commonly/bank/bank', 'T'],
  ['commonly/shopPhotos/shopPhotos', 'H'],
  ['commonly/set/orderSet', 'T'],
  ['commonly/set/SelfSet', 'T'],
  ['affair/orderReconciliation/orderReconciliation', 'T'],
  ['affair/orderReconciliation/orderReconciliationAll', 'T'],
  ['affair/orderReconciliation/orderReconciliationWater', 'T'],
  ['affair/orderReconciliation/orderReconciliationDetail', 'T'],
  ['affair/orderReconciliation/orderReconciliationDetailOne', 'T'],
  ['affair/orderReconciliation/pettyCash', 'T'],
  ['affair/orderReconciliation/recharge', 'T'],
  ['affair/cashOut/cashOut', 'T'],
  ['affair/bindingList/bindingList', 'T'],
  ['affair/bindingList/meituan', 'T'],
  ['affair/bindingList/elm', 'T'],
  ['affair/bindingList/jingdong', 'T'],
  ['commonly/business/serviceLicense', 'T'],
  ['affair/cashOut/cashoutList', 'T R'],
  ['affair/agent_back/agent_back', 'T'],
  ['affair/agent_back/agent_recharge', 'T'],
  ['affair/agent_back/agent_share', 'C'],
  ['affair/agent_back/agent_record', 'T'],
  ['affair/bindingList/marlu', 'T'],
  ['affair/bindingList/kivo', 'T'],
  ['affair/bindingList/douyin', 'T'],
]

/**
 * Routes go into the path letter for letter, capitals, hyphens and underscores included. The
 * number of parts is free too, as 'tabbar/operate/cs/cs' shows.
 */
const operations: Row[] = [
  ['affair/Strategy/Strategy', 'T'],
  ['affair/invitation/invitation', 'T'],
  ['tabbar/operate/operate', 'H Q'],
  ['affair/shopSet/shopSet', 'T'],
  ['affair/shopActivity/shopActivity', 'T'],
  ['affair/shopActivity/shopActivityHistory', 'T'],
  ['affair/shopActivity/shopActivityDetail', 'T'],
  ['affair/businessHoursSet/businessHoursSet', 'T'],
  ['affair/businessHoursSet/businessHoursDelivery', 'H'],
  ['affair/rateList/rateList', 'H'],
  ['affair/rateList/rateset', 'T'],
  ['affair/rateList/ratesethao', 'T'],
  ['affair/rateList/ratesetzhong', 'T'],
  ['affair/rateList/ratesetcha', 'T'],
  ['affair/zitiAddress/zitiAddress', 'T'],
  ['affair/zitiAddress/zitiAddressEdit', 'T'],
  ['affair/businessHoursSet/businessShopset', 'H'],
  ['tabbar/operate/cs/cs', 'E'],
  ['affair/distribution/distribution', 'T'],
  ['affair/distribution/distributionOpen', 'T'],
  ['affair/distribution/distributionDetail', 'T'],
  ['affair/distribution/distributionUserDetail', 'T'],
  ['affair/distribution/distributionMoneyChange', 'T'],
  ['affair/mlshopset/mlshopset', 'T'],
  ['affair/app_lication/app_lication', 'T'],
  ['affair/app_lication_detail/app_lication_detail', 'T'],
  ['affair/operate-data/operate-data', 'T'],
]

/**
 * The repeated route yields two separate entries with equal paths, because nothing on the way to
 * `routeList` merges by path. Code that builds a map from the list has to expect this.
 */
const sync: Row[] = [
  ['affair/takeout/takeout', 'H'],
  ['affair/syncInventory/syncInventory', 'T'],
  ['affair/movegoods/movegoods', 'C'],
  ['affair/movegoods/test', 'T'],
  ['affair/movegoods/moveset', 'T'],
  ['affair/movegoods/moverecord', 'T R'],
  ['affair/movegoods/moveingAll', 'T'],
  ['affair/movegoods/moveingMore', 'C'],
  ['affair/movegoods/moveingMoreTwo', 'E'],
  ['affair/movegoods/movefail', 'T R'],
  ['affair/movegoods/movesuccess', 'T R'],
  // Listed a second time in the page list; the framework keeps the first.
  ['affair/movegoods/moveingMoreTwo', 'E'],
  ['affair/sync/sync_data', 'C'],
  ['affair/sync/sync_search', 'T'],
  ['affair/sync/syn_test', 'C'],
  ['affair/sync/syn_record', 'T'],
]

/**
 * A T row holds no title text here, so a new one also needs its title in the titles table.
 */
const devices: Row[] = [
  ['affair/replenishment/replenishment', 'T'],
  ['affair/networkStatus/networkStatus', 'T'],
  ['affair/openAndCloseTheDoor/openAndCloseTheDoor', 'T'],
  ['affair/shippingRecord/shippingRecord', 'T'],
  ['affair/deviceList/deviceList', 'T'],
  ['affair/callthepolicelist/callthepolicelist', 'T'],
  ['affair/remoteshipment/remoteshipment', 'T'],
  ['affair/openLock/openLock', 'T'],
  ['affair/shelfNumber/shelfNumber', 'H'],
  ['affair/openLock/blacklist', 'T'],
  ['affair/un_manned/un_manned', 'T'],
  ['affair/video_monitoring/video_monitoring', 'T'],
  ['affair/openDoor/openDoor', 'T'],
]

/**
 * Being the last group, these rows close the page list. Other 'demo/' pages are listed under
 * shell, orders, messages and goods, so the folder alone does not make a page a variant.
 */
const variants: Row[] = [
  ['demo/cs/cs', 'H'],
  ['demo/cs/index', 'H R'],
  ['demo/cs/indexxin', 'E'],
]

/**
 * The order here is the order of the subsystems in the page list. A row list that is not named
 * here adds no pages, and the type does not complain about a missing subsystem.
 */
const groups: ReadonlyArray<readonly [Subsystem, Row[]]> = [
  ['shell', shell],
  ['orders', orders],
  ['dispatch', dispatch],
  ['search', search],
  ['messages', messages],
  ['goods', goods],
  ['shop', shop],
  ['operations', operations],
  ['sync', sync],
  ['devices', devices],
  ['variants', variants],
]

/**
 * Needs a row in one of the lists above with exactly this path, without a leading slash. The head
 * lookup asserts that it finds one. It must also differ from the guide and the Orders tab, or the
 * same entry would stand at the head twice.
 */
const ENTRY_PAGE = appSettings.entryPagePath
const GUIDE_PAGE = 'pages/commonly/guide/guide'
const ORDERS_TAB = 'pages/tabbar/index/index'

/**
 * Holds whole paths, so a tab's `pagePath` has to be spelt like a built path: 'pages/' first and
 * no leading slash.
 */
const tabPaths = new Set(tabBar.list.map((tab) => tab.pagePath))

/**
 * Expands one mark string. `path` does not shape the marks themselves; it decides the refresh
 * setting of two C pages, the tab flag and the wording of the error.
 */
function parseMarks(path: string, marks: string): { window: WindowRecord; meta: RouteMeta } {
  // A title counts only at the very start of the marks. It is cut off before the split on spaces,
  // so a title that contains spaces stays in one piece.
  const title = /^"([^"]*)"/.exec(marks)
  // For the login row the title match is the whole string, which leaves ''. Splitting that gives
  // one empty piece, and the filter drops it so that it does not reach the switch as an unknown
  // mark. The set makes a repeated mark harmless.
  const kinds = new Set(
    marks
      .slice(title ? title[0].length : 0)
      .split(' ')
      .filter(Boolean),
  )
  // Fields that no mark sets stay absent instead of being written as false or empty.
  const window: WindowRecord = {}
  const meta: RouteMeta = {}
  if (title) window.navigationBarTitleText = title[1]
  // Marks apply from left to right and a later one overwrites an earlier one. On the guide page 'C
  // R' would end with refresh on, 'R C' with refresh off; a T or E after a quoted title would
  // blank that title.
  for (const kind of kinds) {
    switch (kind) {
      // E and T leave the same empty title, and the mark itself is not kept in the entry.
      case 'E':
        window.navigationBarTitleText = ''
        break
      case 'T':
        // drawn blank for the moment the table takes to come, never with the app's name
        window.navigationBarTitleText = ''
        break
      case 'H':
        window.titleNView = false
        window.bounce = 'none'
        break
      // Differs from H in leaving `bounce` unset, so the page is not pinned to 'none'.
      case 'H0':
        window.titleNView = false
        break
      case 'C':
        window.navigationStyle = 'custom'
        window.contentAdjust = false
        window.bounce = 'none'
        // The entry page and the guide get an explicit false, while other C pages leave the field
        // unset.
        if (path === ENTRY_PAGE || path === GUIDE_PAGE) window.enablePullDownRefresh = false
        break
      case 'R':
        window.enablePullDownRefresh = true
        break
      case 'Q':
        meta.isQuit = true
        break
      default:
        // Thrown while the page list is being built, so a mistyped mark such as 'h' stops the
        // import instead of giving a page the wrong window.
        throw new Error(`unknown window mark ${kind} on ${path}`)
    }
  }
  // Follows from the tab bar settings, not from a mark: adding or removing a tab there changes the
  // flag without touching a row.
  if (tabPaths.has(path)) meta.isTabBar = true
  return { window, meta }
}

/**
 * Makes one entry object per row. These same objects are reused for the head of `routeList`, and
 * the rest is filtered by object identity, so an entry moved to the front does not appear again
 * further down.
 */
const byOwner: RouteEntry[] = groups.flatMap(([subsystem, rows]) =>
  rows.map(([route, marks]) => {
    // 'tabbar/index/index' becomes 'pages/tabbar/index/index', the form in which the entry page,
    // the guide and the tab paths are compared.
    const path = `pages/${route}`
    return { path, subsystem, ...parseMarks(path, marks) }
  }),
)

// The framework opens the entry page first; the guide and the Orders tab follow it at the head of the list.
const head = [ENTRY_PAGE, GUIDE_PAGE, ORDERS_TAB].map((path) => byOwner.find((entry) => entry.path === path)!)

/** The page list in registry order, the twice-listed route included. */
export const routeList: readonly RouteEntry[] = [...head, ...byOwner.filter((entry) => !head.includes(entry))]
