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
  subsystem: Subsystem
}

/**
 * A row is a route without its leading 'pages/' and its window marks:
 * "title" a native bar with that title, E a native bar with no title,
 * H own header without bounce, H0 own header keeping the bounce (the splash page),
 * C custom navigation, R pull-down refresh on, Q the back action leaves the app.
 */
type Row = readonly [route: string, marks: string]

const shell: Row[] = [
  ['commonly/guide/judge', 'C Q'],
  ['commonly/guide/guide', 'C'],
  ['tabbar/my/my', 'H Q'],
  ['commonly/set/set', '"设置"'],
  ['commonly/login/login', '"登录"'],
  ['commonly/login/logins', '"登录"'],
  ['commonly/forgotPassword/forgotPassword', '"忘记密码"'],
  ['commonly/settleIn/settleIn', '"外卖商家入驻"'],
  ['affair/agreement/agreement', '"用户协议"'],
  ['affair/policy/policy', '"隐私政策"'],
  ['commonly/register/register', '"注册"'],
  ['commonly/loginIndex/loginIndex', 'H'],
  ['commonly/waiting/waiting', 'E'],
  ['demo/csshi/duoxuan', 'H'],
  ['affair/set/set', '"设置"'],
  ['commonly/ClewToneSet/ClewToneSet', '"提示音设置"'],
  ['affair/train/train', '"隐私政策"'],
  ['affair/web/web', '"Marlu助手"'],
  ['demo/cs3/tupiangundong', 'H'],
  ['demo/cs3/fuwenben', '"富文本"'],
  ['affair/accountnumber/accountnumber', 'H'],
  ['affair/poster/poster', 'H0'],
  ['demo/ceshi/handset', '"手机信息"'],
  ['demo/cs3/xialashuaxin', '"下拉刷新"'],
  ['affair/webs/webs', '"Marlu助手"'],
  ['affair/web/webimage', 'E'],
]

const orders: Row[] = [
  ['tabbar/index/index', 'H R Q'],
  ['affair/map/map', '"骑手日志"'],
  ['affair/mapBuyer/mapBuyer', '"买家位置"'],
  ['affair/print/print', '"打印设置"'],
  ['affair/printIng/printIng', '"打印机设置"'],
  ['demo/cs2/cs2', 'H'],
  ['affair/logistics/logistics', '"物流信息"'],
  ['demo/ceshi/ceshi', 'E'],
  ['demo/map/map', '"路线规划"'],
  ['demo/map/maps', '"连线"'],
]

const dispatch: Row[] = [
  ['affair/priceRadio/priceRadio', '"配送下单"'],
  ['affair/addressEdit/addressEdit', '"新增地址"'],
  ['affair/addressEdit/addressEditfa', '"新增地址"'],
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
  ['affair/issueList/issueList', '"充值中心"'],
  ['affair/issueList/issuelisthoust', '"发单记录"'],
  ['affair/issueList/issuenotice', '"发单充值通告"'],
  ['affair/issueList/recharge', '"充值中心"'],
  ['affair/priceRadio/priceRadios', '"创建配送订单"'],
  ['affair/automaticBill/automaticBills', '"配送下单"'],
]

const search: Row[] = [
  ['affair/search/search', 'H'],
  ['affair/orderDetail/orderDetail', '"订单详情"'],
  ['affair/orderProgress/orderProgress', '"订单进度"'],
  ['affair/searchOrder/searchOrder', '"搜索订单"'],
  ['affair/historyOrder/historyOrder', 'H'],
  ['affair/historyOrder/historylabel', '"编辑标签"'],
]

const messages: Row[] = [
  ['tabbar/chat/chat', 'H Q'],
  ['demo/chat/chat', 'H R'],
  ['affair/chatDetail/chatDetail', 'E R'],
  ['tabbar/chat/chatDetailml', 'H'],
  ['tabbar/chat/chatDetailelm', 'H'],
  ['tabbar/chat/chatDetailmt', 'H'],
  ['affair/msgSet/msgSet', '"消息设置"'],
  ['tabbar/chat/smartReply', 'H'],
  ['commonly/feedback/feedback', '"意见反馈"'],
  ['affair/noticeDetail/noticeDetail', '"公告详情"'],
  ['tabbar/chat/commonWords', '"常用语"'],
  ['commonly/kefu/kefu', '"Marlu官方客服"'],
  ['commonly/helplist/helplist', 'C'],
  ['commonly/helplist/helpdetail', '"详情"'],
  ['commonly/kefu/kefu_center', '"客服中心"'],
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
  ['demo/ce4/ce4', '"测试"'],
  ['affair/goodsList/ceshi', '"Marlu商品管理"'],
  ['affair/goods-recycle/goods-recycle', 'H'],
  ['affair/replenish/replenish', 'C'],
  ['affair/replenish/bangding', '"Marlu供货APP账号绑定"'],
  ['affair/replenish/goodsOrderList', 'C'],
  ['affair/replenish/goodsOrderAddList', '"货单生成记录"'],
  ['affair/replenish/viewTasks', '"查看生成记录"'],
]

const shop: Row[] = [
  ['commonly/userInfo/userInfo', '"基本资料"'],
  ['affair/rechargeSuccess/rechargeSuccess', 'E'],
  ['affair/rechargeFail/rechargeFail', 'E'],
  ['affair/rechargeWait/rechargeWait', 'E'],
  ['commonly/realname/realname', '"实名认证"'],
  ['commonly/shopName/shopName', '"店铺名称"'],
  ['commonly/shopPhone/shopPhone', '"店铺电话"'],
  ['commonly/shopAddr/shopAddr', '"店铺地址"'],
  ['commonly/business/business', '"营业资质"'],
  ['commonly/business/identityCheck', '"身份校验"'],
  ['commonly/business/businessCircles', '"营业执照"'],
  ['commonly/bank/bank', '"开户行设置"'],
  ['commonly/shopPhotos/shopPhotos', 'H'],
  ['commonly/set/orderSet', '"自提设置"'],
  ['commonly/set/SelfSet', '"订单设置"'],
  ['affair/orderReconciliation/orderReconciliation', '"订单对账"'],
  ['affair/orderReconciliation/orderReconciliationAll', '"全部账单"'],
  ['affair/orderReconciliation/orderReconciliationWater', '"资金流水"'],
  ['affair/orderReconciliation/orderReconciliationDetail', '"对账单详情"'],
  ['affair/orderReconciliation/orderReconciliationDetailOne', '"对账详情"'],
  ['affair/orderReconciliation/pettyCash', '"商家备用金"'],
  ['affair/orderReconciliation/recharge', '"充值"'],
  ['affair/cashOut/cashOut', '"提现"'],
  ['affair/bindingList/bindingList', '"绑定外卖店铺"'],
  ['affair/bindingList/meituan', '"美团绑定"'],
  ['affair/bindingList/elm', '"饿了么绑定"'],
  ['affair/bindingList/jingdong', '"京东绑定"'],
  ['commonly/business/serviceLicense', '"服务许可证"'],
  ['affair/cashOut/cashoutList', '"提现记录" R'],
  ['affair/agent_back/agent_back', '"代理后台"'],
  ['affair/agent_back/agent_recharge', '"充值中心"'],
  ['affair/agent_back/agent_share', 'C'],
  ['affair/agent_back/agent_record', '"分配记录"'],
  ['affair/bindingList/marlu', '"Marlu店铺绑定"'],
  ['affair/bindingList/kivo', '"MarluKivo绑定"'],
  ['affair/bindingList/douyin', '"抖音店铺绑定"'],
]

const operations: Row[] = [
  ['affair/Strategy/Strategy', '"攻略"'],
  ['affair/invitation/invitation', '"邀请有奖"'],
  ['tabbar/operate/operate', 'H Q'],
  ['affair/shopSet/shopSet', '"店铺设置"'],
  ['affair/shopActivity/shopActivity', '"店铺活动"'],
  ['affair/shopActivity/shopActivityHistory', '"历史记录"'],
  ['affair/shopActivity/shopActivityDetail', '"详情"'],
  ['affair/businessHoursSet/businessHoursSet', '"营业时间设置"'],
  ['affair/businessHoursSet/businessHoursDelivery', 'H'],
  ['affair/rateList/rateList', 'H'],
  ['affair/rateList/rateset', '"评价设置"'],
  ['affair/rateList/ratesethao', '"好评模板设置"'],
  ['affair/rateList/ratesetzhong', '"中评模板设置"'],
  ['affair/rateList/ratesetcha', '"差评模板设置"'],
  ['affair/zitiAddress/zitiAddress', '"自提地址设置"'],
  ['affair/zitiAddress/zitiAddressEdit', '"自提收货地址"'],
  ['affair/businessHoursSet/businessShopset', 'H'],
  ['tabbar/operate/cs/cs', 'E'],
  ['affair/distribution/distribution', '"分销管理"'],
  ['affair/distribution/distributionOpen', '"全店分销"'],
  ['affair/distribution/distributionDetail', '"推广明细"'],
  ['affair/distribution/distributionUserDetail', '"推广员管理"'],
  ['affair/distribution/distributionMoneyChange', '"推广佣金修改"'],
  ['affair/mlshopset/mlshopset', '"Marlu店铺管理"'],
  ['affair/app_lication/app_lication', '"应用中心"'],
  ['affair/app_lication_detail/app_lication_detail', '"应用详情"'],
  ['affair/operate-data/operate-data', '"经营数据"'],
]

const sync: Row[] = [
  ['affair/takeout/takeout', 'H'],
  ['affair/syncInventory/syncInventory', '"库存同步日志"'],
  ['affair/movegoods/movegoods', 'C'],
  ['affair/movegoods/test', '"测试"'],
  ['affair/movegoods/moveset', '"设置规则"'],
  ['affair/movegoods/moverecord', '"搬品记录" R'],
  ['affair/movegoods/moveingAll', '"部分搬品"'],
  ['affair/movegoods/moveingMore', 'C'],
  ['affair/movegoods/moveingMoreTwo', 'E'],
  ['affair/movegoods/movefail', '"异常商品" R'],
  ['affair/movegoods/movesuccess', '"成功商品" R'],
  // Listed a second time in the page list; the framework keeps the first.
  ['affair/movegoods/moveingMoreTwo', 'E'],
  ['affair/sync/sync_data', 'C'],
  ['affair/sync/sync_search', '"搜索"'],
  ['affair/sync/syn_test', 'C'],
  ['affair/sync/syn_record', '"更新记录"'],
]

const devices: Row[] = [
  ['affair/replenishment/replenishment', '"补货记录"'],
  ['affair/networkStatus/networkStatus', '"网络状态记录"'],
  ['affair/openAndCloseTheDoor/openAndCloseTheDoor', '"开关门记录"'],
  ['affair/shippingRecord/shippingRecord', '"出货记录"'],
  ['affair/deviceList/deviceList', '"设备列表"'],
  ['affair/callthepolicelist/callthepolicelist', '"报警记录"'],
  ['affair/remoteshipment/remoteshipment', '"远程出货"'],
  ['affair/openLock/openLock', '"开锁记录"'],
  ['affair/shelfNumber/shelfNumber', 'H'],
  ['affair/openLock/blacklist', '"黑名单"'],
  ['affair/un_manned/un_manned', '"无人仓管理"'],
  ['affair/video_monitoring/video_monitoring', '"视频监控"'],
  ['affair/openDoor/openDoor', '"门锁管理"'],
]

const variants: Row[] = [
  ['demo/cs/cs', 'H'],
  ['demo/cs/index', 'H R'],
  ['demo/cs/indexxin', 'E'],
]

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

const ENTRY_PAGE = appSettings.entryPagePath
const GUIDE_PAGE = 'pages/commonly/guide/guide'
const ORDERS_TAB = 'pages/tabbar/index/index'

const tabPaths = new Set(tabBar.list.map((tab) => tab.pagePath))

function parseMarks(path: string, marks: string): { window: WindowRecord; meta: RouteMeta } {
  const title = /^"([^"]*)"/.exec(marks)
  const kinds = new Set(
    marks
      .slice(title ? title[0].length : 0)
      .split(' ')
      .filter(Boolean),
  )
  const window: WindowRecord = {}
  const meta: RouteMeta = {}
  if (title) window.navigationBarTitleText = title[1]
  for (const kind of kinds) {
    switch (kind) {
      case 'E':
        window.navigationBarTitleText = ''
        break
      case 'H':
        window.titleNView = false
        window.bounce = 'none'
        break
      case 'H0':
        window.titleNView = false
        break
      case 'C':
        window.navigationStyle = 'custom'
        window.contentAdjust = false
        window.bounce = 'none'
        if (path === ENTRY_PAGE || path === GUIDE_PAGE) window.enablePullDownRefresh = false
        break
      case 'R':
        window.enablePullDownRefresh = true
        break
      case 'Q':
        meta.isQuit = true
        break
      default:
        throw new Error(`unknown window mark ${kind} on ${path}`)
    }
  }
  if (tabPaths.has(path)) meta.isTabBar = true
  return { window, meta }
}

const byOwner: RouteEntry[] = groups.flatMap(([subsystem, rows]) =>
  rows.map(([route, marks]) => {
    const path = `pages/${route}`
    return { path, subsystem, ...parseMarks(path, marks) }
  }),
)

// The framework opens the entry page first; the guide and the Orders tab follow it at the head of the list.
const head = [ENTRY_PAGE, GUIDE_PAGE, ORDERS_TAB].map((path) => byOwner.find((entry) => entry.path === path)!)

/** The page list in registry order, the twice-listed route included. */
export const routeList: readonly RouteEntry[] = [...head, ...byOwner.filter((entry) => !head.includes(entry))]
