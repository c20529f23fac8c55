/** The sizes of a scroll area that its edge checks need. */
export interface Extents {
  scrollHeight: number
  scrollWidth: number
  clientHeight: number
  clientWidth: number
}

export interface ExtentsWatch {
  /** the sizes as last measured; measured now only while no observer has reported yet */
  read(): Extents
  stop(): void
}

function measure(el: HTMLElement): Extents {
  return {
    scrollHeight: el.scrollHeight,
    scrollWidth: el.scrollWidth,
    clientHeight: el.clientHeight,
    clientWidth: el.clientWidth,
  }
}

/**
 * Keeps the sizes of a scroll area without reading layout while it scrolls: a resize of the
 * area or of a child, reported after layout, measures again; a child added or removed marks
 * them stale until then. Where the browser reports no resizes, each read measures.
 */
export function watchExtents(el: HTMLElement): ExtentsWatch {
  let known: Extents | null = null
  // until the first report, a read cannot trust what it holds
  let reporting = false
  if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined')
    return { read: () => measure(el), stop: () => {} }

  const resizes = new ResizeObserver(() => {
    reporting = true
    known = measure(el)
  })
  const watchChild = (node: Node) => {
    if (node instanceof Element) resizes.observe(node)
  }
  resizes.observe(el)
  el.childNodes.forEach(watchChild)
  const children = new MutationObserver((records) => {
    known = null
    for (const record of records) {
      record.addedNodes.forEach(watchChild)
      record.removedNodes.forEach((node) => node instanceof Element && resizes.unobserve(node))
    }
  })
  children.observe(el, { childList: true })

  return {
    read() {
      if (reporting && known) return known
      const now = measure(el)
      if (reporting) known = now
      return now
    },
    stop() {
      resizes.disconnect()
      children.disconnect()
    },
  }
}
