// Digits, letters and the dialer's own marks travel as they are; "#" and everything else
// that means something in a URL is percent-encoded, or the dialer would see a cut number.
const DIAL_SAFE = /^[0-9A-Za-z+*\-.()]$/

/** The `tel:` address of a number, extension included ("400-1#23" → "tel:400-1%2323"). */
export function telHref(phoneNumber: string): string {
  const encoded = Array.from(phoneNumber.trim(), (ch) => (DIAL_SAFE.test(ch) ? ch : encodeURIComponent(ch)))
  return `tel:${encoded.join('')}`
}

const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:'])

/** The address parsed, when it is absolute and of a kind the app hands to the system. */
export function openableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url)
    return OPENABLE.has(parsed.protocol) ? parsed : null
  } catch {
    return null
  }
}
