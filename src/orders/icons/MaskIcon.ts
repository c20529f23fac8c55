import { PATHS, type OrderIconName } from './paths'
import './maskIcon.css'

function maskUrl(name: OrderIconName): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="black" stroke-width="1.8" ' +
    `stroke-linecap="round" stroke-linejoin="round"><path d="${PATHS[name]}"/></svg>`
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
}

let sheet: HTMLStyleElement | null = null

/** One rule per icon, written once: every element showing an icon then shares its style. */
function ensureSheet(): void {
  if (sheet || typeof document === 'undefined') return
  sheet = document.createElement('style')
  sheet.dataset.icons = 'order'
  sheet.textContent = (Object.keys(PATHS) as OrderIconName[])
    .map((name) => `.order-mask--${name}{--order-mask:${maskUrl(name)}}`)
    .join('\n')
  document.head.appendChild(sheet)
}

/**
 * The classes that draw the same icon as `OrderIcon` after an element's own content, as a
 * pseudo-element painted through a mask in the current text colour: a list of two hundred
 * cards would otherwise carry hundreds of icon elements, or thousands of SVG nodes. The
 * icon is 18px unless the element sets `--order-mask-size`.
 */
export function maskIcon(name: OrderIconName): string {
  ensureSheet()
  return `order-mask order-mask--${name}`
}
