/**
 * Reads element boxes and window sizes from the browser afresh on each call, so a result goes
 * stale after a scroll or resize.
 */
export interface ElementRect {
  top: number
  left: number
  width: number
  height: number
}

export interface WindowSize {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

type Measurable = Element | { $el?: unknown } | null | undefined

function toElement(target: Measurable): Element | null {
  if (!target) return null
  if (target instanceof Element) return target
  // A Vue component carries its root node in `$el`; that can be a text or comment node, which has
  // no box, hence the check below.
  const el = (target as { $el?: unknown }).$el
  return el instanceof Element ? el : null
}

/** The element's box relative to the viewport; zeros for a missing element (not drawn yet). */
export function measureElement(target: Measurable): ElementRect {
  const el = toElement(target)
  if (!el) return { top: 0, left: 0, width: 0, height: 0 }
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height }
}

export function windowSize(win: Window = window): WindowSize {
  const windowWidth = win.innerWidth
  const windowHeight = win.innerHeight
  // A screen size that is missing or 0 falls back to the window's.
  return {
    windowWidth,
    windowHeight,
    screenWidth: win.screen?.width || windowWidth,
    screenHeight: win.screen?.height || windowHeight,
  }
}

/** rpx to px: 750 rpx are the window's width. */
export function rpx(value: number, win: Window = window): number {
  // In a window 375 px wide, 100 rpx give 100 * 375 / 750 = 50 px.
  return (value * win.innerWidth) / 750
}
