import './spinner.css'
import './toast.css'

export type ToastKind = 'text' | 'success' | 'fail' | 'loading'

const SVG = 'http://www.w3.org/2000/svg'

// a tick and a cross, stroked in the text's colour
const MARKS: Partial<Record<ToastKind, string>> = {
  success: 'M8 19l7 7L29 11',
  fail: 'M10 10l16 16M26 10L10 26',
}

const UNCLICKABLE = 'kit-toast--unclickable'

let box: HTMLElement | null = null

function svg(className: string, viewBox: string, child: SVGElement): SVGSVGElement {
  const el = document.createElementNS(SVG, 'svg')
  el.setAttribute('class', className)
  el.setAttribute('viewBox', viewBox)
  el.setAttribute('aria-hidden', 'true')
  el.appendChild(child)
  return el
}

function figure(kind: ToastKind): SVGSVGElement | null {
  if (kind === 'loading') {
    const circle = document.createElementNS(SVG, 'circle')
    circle.setAttribute('cx', '50')
    circle.setAttribute('cy', '50')
    circle.setAttribute('r', '20')
    return svg('kit-spinner kit-toast__spinner', '25 25 50 50', circle)
  }
  const mark = MARKS[kind]
  if (!mark) return null
  const path = document.createElementNS(SVG, 'path')
  path.setAttribute('d', mark)
  path.setAttribute('fill', 'none')
  path.setAttribute('stroke', 'currentColor')
  path.setAttribute('stroke-width', '3')
  path.setAttribute('stroke-linecap', 'round')
  path.setAttribute('stroke-linejoin', 'round')
  return svg('kit-toast__icon', '0 0 36 36', path)
}

/**
 * Draws the one toast of the document: `kind` says what it shows above its text, `mask`
 * keeps every tap off the page while it is up. Plain DOM, so the first toast of a start
 * (a login's "登录成功", the Orders tab's loading) costs no component library.
 */
export function drawToast(kind: ToastKind, text: string, mask: boolean): void {
  if (!box) {
    box = document.createElement('div')
    document.body.appendChild(box)
  } else if (!box.isConnected) document.body.appendChild(box)
  box.className = `kit-toast kit-toast--${kind}`
  const label = document.createElement('div')
  label.className = 'kit-toast__text'
  label.textContent = text
  const mark = figure(kind)
  box.replaceChildren(...(mark ? [mark] : []), ...(text ? [label] : []))
  box.style.display = ''
  document.body.classList.toggle(UNCLICKABLE, mask)
}

/** Takes the toast off the screen and gives the page its taps back. */
export function clearToast(): void {
  if (box) box.style.display = 'none'
  document.body.classList.remove(UNCLICKABLE)
}
