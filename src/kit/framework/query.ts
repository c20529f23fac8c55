import type { PageQuery } from './types'

export interface ParsedUrl {
  route: string
  query: PageQuery
}

/** "/pages/a/b/c?x=1" with every query value percent-encoded. */
export function buildUrl(route: string, query: Record<string, unknown> = {}): string {
  const path = '/' + route.replace(/^\/+/, '')
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" that starts no escape: keep the text as it came
    return text
  }
}

/** Resolves "../webs/webs" or "/pages/x/y/z" against the route of the calling page. */
export function resolveRoute(path: string, from?: string): string {
  if (path.startsWith('/')) return path.replace(/^\/+/, '')
  const base = (from ?? '').split('/').slice(0, -1)
  for (const part of path.split('/')) {
    if (part === '..') base.pop()
    else if (part !== '.' && part !== '') base.push(part)
  }
  return base.join('/')
}

/** Splits a page URL into its route and its query, each value decoded once. */
export function parseUrl(url: string, from?: string): ParsedUrl {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    if (key) query[key] = value
  }
  return { route: resolveRoute(path, from), query }
}
