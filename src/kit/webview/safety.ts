import DOMPurify, { type Config } from 'dompurify'

/**
 * Server and buyer HTML is shown only after DOMPurify has taken out scripts, handlers and
 * script addresses. Style sheets and form controls go too: a notice must not restyle the
 * app or ask for input.
 */
const PURIFY: Config = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  ALLOW_DATA_ATTR: false,
}

const PROBE = '<p>a</p><script>b</script><img onerror="c">'
const PROBE_CLEAN = '<p>a</p><img>'
let purifierWorks: boolean | undefined

/** Where the DOM lets DOMPurify down (some DOM stand-ins do), markup is shown as text, never raw. */
function canPurify(): boolean {
  purifierWorks ??= DOMPurify.isSupported && String(DOMPurify.sanitize(PROBE)) === PROBE_CLEAN
  return purifierWorks
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return ''
  return canPurify() ? String(DOMPurify.sanitize(html, PURIFY)) : escapeHtml(html)
}

/** The address a web view may open (resolved against the page), or null. */
export function webAddress(url: string | null | undefined, base?: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  try {
    const parsed = new URL(url, base ?? globalThis.location?.href)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

export function isWebAddress(url: string | null | undefined): boolean {
  return webAddress(url) !== null
}
