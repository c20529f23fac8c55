export interface DragHandlers {
  start(x: number, y: number): void
  /** may call `event.preventDefault()` to keep the browser from scrolling */
  move(x: number, y: number, event: Event): void
  end(cancelled: boolean): void
}

// A touch is followed by emulated mouse events; those must not start a second drag.
const MOUSE_AFTER_TOUCH_MS = 800

/**
 * Follows one finger or the mouse over `el`, so the same gesture works on a phone and in a
 * desktop browser driven by a test. Returns the unbinding function. Only a `blocking` drag
 * may keep the browser from scrolling: the others leave the finger's moves passive, so the
 * browser scrolls without waiting for the page.
 */
export function bindDrag(
  el: HTMLElement,
  handlers: DragHandlers,
  opts: { blocking?: boolean } = {},
): () => void {
  let lastTouch = -Infinity
  let mouseDown = false

  const point = (e: TouchEvent): { clientX: number; clientY: number } | undefined =>
    e.touches?.[0] ?? e.changedTouches?.[0]

  const onTouchStart = (e: TouchEvent): void => {
    lastTouch = Date.now()
    const p = point(e)
    if (p) handlers.start(p.clientX, p.clientY)
  }
  const onTouchMove = (e: TouchEvent): void => {
    lastTouch = Date.now()
    const p = point(e)
    if (p) handlers.move(p.clientX, p.clientY, e)
  }
  const onTouchEnd = (): void => {
    lastTouch = Date.now()
    handlers.end(false)
  }
  const onTouchCancel = (): void => {
    lastTouch = Date.now()
    handlers.end(true)
  }

  const onMouseMove = (e: MouseEvent): void => handlers.move(e.clientX, e.clientY, e)
  const onMouseUp = (): void => {
    stopMouse()
    handlers.end(false)
  }
  const stopMouse = (): void => {
    mouseDown = false
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
  }
  const onMouseDown = (e: MouseEvent): void => {
    if (e.button !== 0 || mouseDown || Date.now() - lastTouch < MOUSE_AFTER_TOUCH_MS) return
    mouseDown = true
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', onMouseUp)
    handlers.start(e.clientX, e.clientY)
  }

  el.addEventListener('touchstart', onTouchStart, { passive: true })
  el.addEventListener('touchmove', onTouchMove, { passive: opts.blocking === false })
  el.addEventListener('touchend', onTouchEnd, { passive: true })
  el.addEventListener('touchcancel', onTouchCancel, { passive: true })
  el.addEventListener('mousedown', onMouseDown)

  return () => {
    stopMouse()
    el.removeEventListener('touchstart', onTouchStart)
    el.removeEventListener('touchmove', onTouchMove)
    el.removeEventListener('touchend', onTouchEnd)
    el.removeEventListener('touchcancel', onTouchCancel)
    el.removeEventListener('mousedown', onMouseDown)
  }
}
