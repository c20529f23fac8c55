import type { GlobalWindow, TabBarConfig } from '@/kit/framework/types'

/** The app's identity and fixed settings; nothing here changes at run time. */
export const appSettings = {
  name: 'Marlu助手',
  description: 'Marlu助手-商家端',
  /** the installed version the version checks and the device report send */
  versionName: '7.0.20240313',
  versionCode: 240313015,
  entryPagePath: 'pages/commonly/guide/judge',
  darkMode: false,
  /** the launch screen is closed by the entry page once it has rendered, never on a timer */
  launchScreenUntilEntryRendered: true,
  networkTimeoutMs: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  permissions: ['barcode', 'bluetooth', 'camera', 'push', 'maps', 'geolocation', 'payment', 'videoPlayer'],
  statusBar: { immersive: true, textStyle: 'light', backgroundColor: '#5c93ff' },
  /** iOS: an edge swipe closes the current page */
  edgeSwipeBack: true,
  safeArea: { backgroundColor: '#ffffff', bottomInset: 'auto' },
  locale: 'zh-Hans',
} as const

export const globalWindow: GlobalWindow = {
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: '#5c93ff',
  navigationBarTitleText: 'Marlu外卖助手',
  backgroundColor: '#ffffff',
}

/** Red dots and badges address a tab by its index in this list. */
export const tabBar: TabBarConfig = {
  color: '#8E8E93',
  selectedColor: '#5A5A5A',
  backgroundColor: '#FFFFFF',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: 50,
  list: [
    {
      pagePath: 'pages/tabbar/index/index',
      text: '订单',
      iconPath: 'static/tabbar/order.png',
      selectedIconPath: 'static/tabbar/order_sel.png',
    },
    {
      pagePath: 'pages/tabbar/chat/chat',
      text: '消息',
      iconPath: 'static/tabbar/message.png',
      selectedIconPath: 'static/tabbar/message_sel.png',
    },
    {
      pagePath: 'pages/tabbar/operate/operate',
      text: '运营',
      iconPath: 'static/tabbar/operate.png',
      selectedIconPath: 'static/tabbar/operate_sel.png',
    },
    {
      pagePath: 'pages/tabbar/my/my',
      text: '我的',
      iconPath: 'static/tabbar/my.png',
      selectedIconPath: 'static/tabbar/my_sel.png',
    },
  ],
}
