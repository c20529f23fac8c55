/**
 * What runs before every late import of a build (the bundler's preload step, which gets the
 * files the imported chunk needs: its own, the chunks it imports that are not loaded yet,
 * their styles).
 *
 * A browser keeps a module whose fetch failed as failed for the rest of the page's life:
 * importing it again, or anything that imports it, fails at once without a fetch. On a weak
 * signal that would leave a dialog or a page out of reach until the app is restarted. So
 * every script file is fetched as a plain file first, and the import runs only once all of
 * them came whole; it then reads them from the HTTP cache. A file that could not be fetched
 * fails this import only, and the next import fetches it again.
 */
export interface PreloadNeeds {
  /** the address of a file the bundler names, from the address of the chunk that imports it */
  address(file: string, importer?: string): string
  fetch: typeof fetch
  document: Document
}

export type Preload = <T>(load: () => Promise<T>, files?: string[], importer?: string) => Promise<T>

export function createPreload(needs: PreloadNeeds): Preload {
  const { document } = needs
  const fetched = new Set<string>()
  const fetching = new Map<string, Promise<void>>()
  // the style sheets that failed, replaced by a new link the next time
  const failedSheets = new Map<string, HTMLLinkElement>()
  let inPage: { scripts: Set<string>; sheets: Set<string> } | null = null

  /** what the page loaded with its HTML (the main script, the start's chunks and styles) */
  const loadedWithPage = () => {
    if (inPage) return inPage
    inPage = { scripts: new Set(), sheets: new Set() }
    for (const el of document.querySelectorAll<HTMLScriptElement>('script[src]')) inPage.scripts.add(el.src)
    for (const link of document.querySelectorAll<HTMLLinkElement>('link[href]')) {
      if (link.rel === 'stylesheet') inPage.sheets.add(link.href)
      else inPage.scripts.add(link.href)
    }
    return inPage
  }

  const script = (href: string): Promise<void> | null => {
    if (fetched.has(href) || loadedWithPage().scripts.has(href)) return null
    let out = fetching.get(href)
    if (!out) {
      out = needs
        .fetch(href, { credentials: 'same-origin' })
        .then((reply) => {
          if (!reply.ok) throw new Error(`${href} answered ${reply.status}`)
          // read to its end: a file cut off halfway must not count as there
          return reply.arrayBuffer()
        })
        .then(() => void fetched.add(href))
        .finally(() => fetching.delete(href))
      fetching.set(href, out)
    }
    return out
  }

  const sheet = (href: string): Promise<void> | null => {
    const failed = failedSheets.get(href)
    if (!failed && loadedWithPage().sheets.has(href)) return null
    let out = fetching.get(href)
    if (out) return out
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.crossOrigin = ''
    link.href = href
    failedSheets.delete(href)
    if (failed?.isConnected) failed.replaceWith(link)
    else document.head.appendChild(link)
    out = new Promise<void>((done, fail) => {
      link.addEventListener('load', () => {
        loadedWithPage().sheets.add(href)
        done()
      })
      link.addEventListener('error', () => {
        failedSheets.set(href, link)
        fail(new Error(`${href} could not be loaded`))
      })
    }).finally(() => fetching.delete(href))
    fetching.set(href, out)
    return out
  }

  return (load, files = [], importer) => {
    const waits = files.map((file) => {
      const href = new URL(needs.address(file, importer), document.baseURI).href
      return new URL(href).pathname.endsWith('.css') ? sheet(href) : script(href)
    })
    return Promise.all(waits).then(() => load())
  }
}
