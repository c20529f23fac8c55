import { h, type FunctionalComponent } from 'vue'
import { PATHS, type OrderIconName } from './paths'
import './maskIcon.css'

function maskUrl(name: OrderIconName): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="black" stroke-width="1.8" ' +
    `stroke-linecap="round" stroke-linejoin="round"><path d="${PATHS[name]}"/></svg>`
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
}

let sheet: HTMLStyleElement | null = null

/** One rule per icon, written once: elements of one icon then share their style. */
function ensureSheet(): void {
  if (sheet || typeof document === 'undefined') return
  sheet = document.createElement('style')
  sheet.dataset.icons = 'order'
  sheet.textContent = (Object.keys(PATHS) as OrderIconName[])
    .map(
      (name) => `.order-mask-icon--${name}{-webkit-mask-image:${maskUrl(name)};mask-image:${maskUrl(name)}}`,
    )
    .join('\n')
  document.head.appendChild(sheet)
}

export interface MaskIconProps {
  name: OrderIconName
  size?: number
}

/**
 * The same icon as `OrderIcon`, drawn as one element painted through a mask in the
 * current text colour: a list of two hundred cards would otherwise carry thousands of
 * SVG nodes.
 */
export const MaskIcon: FunctionalComponent<MaskIconProps> = ({ name, size = 18 }) => {
  ensureSheet()
  return h('i', {
    class: ['order-mask-icon', `order-mask-icon--${name}`],
    'aria-hidden': 'true',
    style: size === 18 ? undefined : { width: `${size}px`, height: `${size}px` },
  })
}

MaskIcon.props = ['name', 'size']
