// Its own module, outside the helpers' index: only the pages that show a notice load the sanitiser.
import { sanitizeHtml } from '@/kit/webview'

/** A notice's HTML made safe for the rich-text viewer, by the kit's one sanitiser policy. */
export function format(html: unknown): string {
  return typeof html === 'string' ? sanitizeHtml(html) : ''
}
