/**
 * Tapping what the merchant sees: the element that shows a text, as a finger finds it. A
 * text held by a control (a button, a label, an input) taps that control, so a disabled
 * button stays inert and a submit button submits its form, as on the phone.
 */

export interface TapOptions {
  /** which of the elements showing the text, in document order (default 0) */
  nth?: number
  /** only inside this element, or inside the first element of the page this selector finds */
  within?: Element | string
}

/** Where a tap may land: a page's body, and a name for it in messages. */
export interface TapScope {
  root: Element
  name: string
}

const CONTROLS = 'button, input, label, select, textarea'

const blanksCollapsed = (text: string | null): string => (text ?? '').replace(/\s+/g, ' ').trim()

/** False when the element or one of its ancestors up to `root` is hidden (`hidden`, or v-show's display none). */
function isShown(el: Element, root: Element): boolean {
  for (let node: Element | null = el; node; node = node === root ? null : node.parentElement) {
    if (node.hasAttribute('hidden')) return false
    if (node instanceof HTMLElement && node.style.display === 'none') return false
  }
  return true
}

function withDescendants(scope: Element): Element[] {
  return [scope, ...scope.querySelectorAll('*')]
}

/** The shown elements whose text is `text` and none of whose children shows it whole. */
function showing(scope: Element, root: Element, text: string): Element[] {
  return withDescendants(scope).filter(
    (el) =>
      blanksCollapsed(el.textContent) === text &&
      ![...el.children].some((child) => blanksCollapsed(child.textContent) === text) &&
      isShown(el, root),
  )
}

/** The texts a merchant can read in `scope`: each element's own text, once, in order. */
export function shownTexts(scope: Element, root: Element): string[] {
  const texts = withDescendants(scope)
    .filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === 3 && blanksCollapsed(n.textContent) !== '') &&
        isShown(el, root),
    )
    .map((el) => blanksCollapsed(el.textContent))
  return [...new Set(texts)]
}

function scopeOf(page: TapScope, within: TapOptions['within']): Element {
  if (within === undefined) return page.root
  if (typeof within !== 'string') return within
  const found = page.root.querySelector(within)
  if (!found) throw new Error(`tap: nothing on ${page.name} matches "${within}"`)
  return found
}

function click(el: Element): void {
  if (el instanceof HTMLElement) el.click()
  else el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

/** Taps the `nth` shown element of the scope whose text is `text`; throws, naming the texts there, when there is none. */
export function tapText(page: TapScope, text: string, opts: TapOptions = {}): void {
  const nth = opts.nth ?? 0
  const wanted = blanksCollapsed(text)
  const scope = scopeOf(page, opts.within)
  const found = showing(scope, page.root, wanted)
  const target = found[nth]
  if (!target) {
    const where = opts.within === undefined ? page.name : `${page.name}, within ${nameOf(scope)}`
    const seen = found.length === 0 ? 'none' : `${found.length}, so no nth ${nth}`
    const texts = shownTexts(scope, page.root)
      .map((t) => JSON.stringify(t))
      .join(', ')
    throw new Error(`tap: "${wanted}" on ${where}: ${seen}. The texts there: ${texts || 'none'}`)
  }
  const control = target.closest(CONTROLS)
  click(control && page.root.contains(control) ? control : target)
}

/** Taps the element itself; throws when it is missing, gone from the page or hidden. */
export function tapElement(el: Element | null | undefined, page: TapScope): void {
  if (!el) throw new Error(`tap: no element given on ${page.name} (did a query find nothing?)`)
  if (!el.isConnected) throw new Error(`tap: ${nameOf(el)} is no longer on the screen`)
  const frame = el.closest('.kit-page')
  if (frame && !frame.classList.contains('kit-page--top'))
    throw new Error(`tap: ${nameOf(el)} lies on ${frame.getAttribute('data-route')}, under ${page.name}`)
  if (!isShown(el, frame ?? el.ownerDocument.documentElement)) throw new Error(`tap: ${nameOf(el)} is hidden`)
  click(el)
}

/** The element as a selector a reader recognises: `button.my__switch`. */
function nameOf(el: Element): string {
  const cls = el.getAttribute('class')?.trim().split(/\s+/)[0]
  return el.tagName.toLowerCase() + (cls ? `.${cls}` : '')
}
