import type { Component } from 'vue'

/** Query values as a page receives them: decoded once, always text. */
export type PageQuery = Record<string, string>

/** A page's window settings; absent fields take the app's global window. */
export interface WindowRecord {
  navigationBarTitleText?: string
  enablePullDownRefresh?: boolean
  /** false: no native bar, the page draws its own header */
  titleNView?: boolean
  /** 'custom': no native bar either */
  navigationStyle?: 'default' | 'custom'
  contentAdjust?: boolean
  bounce?: 'none' | 'vertical'
  /** distance from the bottom, in px, at which reach-bottom fires (default 50) */
  onReachBottomDistance?: number
}

export interface RouteMeta {
  isTabBar?: boolean
  /** the system back action leaves the app on this page */
  isQuit?: boolean
}

export interface RouteRecord {
  /** without the leading slash: 'pages/tabbar/index/index' */
  path: string
  window: WindowRecord
  meta: RouteMeta
}

export interface GlobalWindow {
  navigationBarTextStyle: 'white' | 'black'
  navigationBarBackgroundColor: string
  navigationBarTitleText: string
  backgroundColor: string
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: number
  list: TabBarItem[]
}

/** Loads a page's component; undefined when the route has no page file (yet). */
export type PageLoader = (route: string) => (() => Promise<Component>) | undefined

export interface AppConfig {
  entryPagePath: string
  routes: RouteRecord[]
  window: GlobalWindow
  tabBar: TabBarConfig
  loadPage: PageLoader
  /** shown when a registered route has no page file */
  missingPageText: string
  /** shown when a page's code could not be fetched (no network) */
  noConnectionText: string
  /** base for static assets such as 'static/tabbar/order.png' */
  assetBase?: string
}

export interface ScrollEvent {
  scrollTop: number
}
