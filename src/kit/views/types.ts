export interface ScrollDetail {
  scrollTop: number
  scrollLeft: number
  scrollWidth: number
  scrollHeight: number
}

export interface RefresherPullingEvent {
  deltaY: number
}

/** `idle`: nothing shown; `pulling`: following the finger; `refreshing`: held open until the page ends it */
export type RefresherStatus = 'idle' | 'pulling' | 'refreshing'

/** '' when the page set `current` itself */
export type SwiperChangeSource = 'touch' | 'autoplay' | ''

export interface SwiperChangeEvent {
  detail: { current: number; source: SwiperChangeSource }
}

export interface SwiperTransitionEvent {
  /** px the slide track moved, positive towards the next slide */
  detail: { dx: number }
}
