export { default as KitScrollView } from './KitScrollView.vue'
export { default as KitSwiper } from './KitSwiper.vue'
export { listRefresher } from './listRefresher'
export { measureElement, rpx, windowSize, type ElementRect, type WindowSize } from './measure'
export type {
  RefresherPullingEvent,
  RefresherStatus,
  ScrollDetail,
  SwiperChangeEvent,
  SwiperChangeSource,
  SwiperTransitionEvent,
} from './types'
