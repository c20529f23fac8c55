/**
 * The offset of a sideways strip that centres one of its entries: the entry's left edge in
 * the strip's content, less half the strip's visible width, plus half the entry's width.
 */
export function centredOffset(
  strip: HTMLElement | null | undefined,
  entry: HTMLElement | null | undefined,
): number {
  if (!strip || !entry) return 0
  return Math.max(0, entry.offsetLeft - strip.clientWidth / 2 + entry.offsetWidth / 2)
}

/** The element of a component ref or an element ref. */
export function elementOf(ref: unknown): HTMLElement | null {
  if (ref instanceof HTMLElement) return ref
  const el = (ref as { $el?: unknown } | null | undefined)?.$el
  return el instanceof HTMLElement ? el : null
}
