/** The HTML of customer-service messages: what the shop types, its pictures, and what comes in. */
import { escapeHtml } from '@/kit/webview'
import { emoticonsAsImages } from '@/messages/chat'

/** Typed text as message HTML: the text escaped, so only the emoticon pictures are markup. */
export const typedMessage = (typed: string): string => emoticonsAsImages(escapeHtml(typed))

/** An arriving text message: server HTML, with its emoticon tokens drawn (sanitised when shown). */
export const incomingMessage = (message: string): string => emoticonsAsImages(message)

/** An uploaded picture as the message the server expects. */
export const pictureTag = (address: string): string => `<img class="title-img" src="${escapeHtml(address)}"/>`

const SRC = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/i

/** The first picture address of a message's HTML, or ''. */
export function firstPicture(html: string): string {
  const found = SRC.exec(html)
  const address = found ? (found[1] ?? found[2] ?? '') : ''
  return address
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
}
