import MarkdownIt from 'markdown-it'
import { sanitizeHtml } from '@/kit/webview'

// raw HTML in an article stays text, and only web addresses become links or pictures
const markdown = new MarkdownIt({ html: false })
markdown.validateLink = (url: string) => /^https?:\/\//i.test(url.trim())

/** A help article's Markdown as the HTML the viewer shows. */
export function articleHtml(text: string): string {
  return text ? sanitizeHtml(markdown.render(text)) : ''
}
