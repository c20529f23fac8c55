/*
 * Checks that the files named for a late import are fetched before the import runs, that a failed
 * one stops it, and that a later call asks again for just what failed. A fake network answers and
 * records script requests, while style sheets go through link elements in the document's head,
 * whose load and error events the tests dispatch themselves. Each test builds its own network and
 * preload, and the head is emptied afterwards because links left there would be seen by the next
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPreload } from './preload'

// the test page's own origin: the files are its own
const BASE = new URL('/', document.baseURI).href

/** A network that answers each address as told (default: the file, whole), counting fetches. */
function network() {
  // Both tables are read at each request, so a test can break an address and mend it later on the
  // same network.
  const down = new Set<string>()
  const status = new Map<string, number>()
  const fetched: string[] = []
  const fetch = vi.fn(async (input: RequestInfo | URL) => {
    const href = String(input)
    // Noted before the failure is thrown, so requests without a reply count as well.
    fetched.push(href)
    if (down.has(href)) throw new TypeError('Failed to fetch')
    return new Response('export {}', { status: status.get(href) ?? 200 })
  })
  return { fetch: fetch as unknown as typeof globalThis.fetch, fetched, down, status }
}

function preloadOver(net: ReturnType<typeof network>) {
  return createPreload({ address: (file) => '/' + file, fetch: net.fetch, document })
}

/** The stylesheet links the preload put in the document's head, by address. */
const sheets = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href)

afterEach(() => {
  document.head.innerHTML = ''
})

describe('the preload before a late import', () => {
  it.each([
    { what: 'no reply', cut: (net: ReturnType<typeof network>, href: string) => net.down.add(href) },
    { what: 'a 503', cut: (net: ReturnType<typeof network>, href: string) => net.status.set(href, 503) },
  ])(
    'a script file that gets $what fails the import without running it; the next import fetches again',
    async ({ cut }) => {
      const net = network()
      const preload = preloadOver(net)
      const late = `${BASE}assets/late.js`
      cut(net, late)
      const load = vi.fn(() => Promise.resolve('the module'))
      await expect(preload(load, ['assets/late.js', 'assets/shared.js'])).rejects.toThrow()
      expect(load).not.toHaveBeenCalled()

      // The network is whole again, but the same preload is kept, so what it remembers of the
      // first try is put to the test.
      net.down.clear()
      net.status.clear()
      await expect(preload(load, ['assets/late.js', 'assets/shared.js'])).resolves.toBe('the module')
      // the file that came whole the first time is not asked for again
      expect(net.fetched).toEqual([late, `${BASE}assets/shared.js`, late])
      expect(load).toHaveBeenCalledTimes(1)
    },
  )

  it('fetches each file once: for imports at the same time, after it came, and never one the page loaded with its HTML', async () => {
    // The HTML brings index.js as a script and start.js as a modulepreload link. Both are named
    // below, and neither may appear among the fetches.
    document.head.innerHTML = `<script type="module" src="/assets/index.js"></script><link rel="modulepreload" href="/assets/start.js">`
    const net = network()
    const preload = preloadOver(net)
    const load = () => Promise.resolve(1)
    // Both calls start before a reply has come, so a.js must be shared while its fetch is under
    // way. The call after them covers the case where it has arrived.
    await Promise.all([
      preload(load, ['assets/a.js', 'assets/start.js']),
      preload(load, ['assets/a.js', 'assets/index.js']),
    ])
    await preload(load, ['assets/a.js'])
    expect(net.fetched).toEqual([`${BASE}assets/a.js`])
  })

  it('imports at once when it names no file', async () => {
    const net = network()
    await expect(preloadOver(net)(() => Promise.resolve('at once'))).resolves.toBe('at once')
    expect(net.fetched).toEqual([])
  })

  it('waits for a style sheet; one that failed is replaced by a new link the next time, one that loaded is kept', async () => {
    const net = network()
    const preload = preloadOver(net)
    const load = vi.fn(() => Promise.resolve('styled'))
    const href = `${BASE}assets/late.css`

    const first = preload(load, ['assets/late.css'])
    // The expectation is attached before the error event, so the rejection has a handler when it
    // comes.
    const failing = expect(first).rejects.toThrow('late.css')
    document.head.querySelector('link')!.dispatchEvent(new Event('error'))
    await failing
    expect(load).not.toHaveBeenCalled()

    const again = preload(load, ['assets/late.css'])
    // A single link remains: the failed one was taken out, not left beside its replacement.
    expect(sheets()).toEqual([href])
    document.head.querySelector('link')!.dispatchEvent(new Event('load'))
    await expect(again).resolves.toBe('styled')

    // No load event is dispatched this time, so the call would hang if it waited for the sheet
    // again.
    await preload(load, ['assets/late.css'])
    expect([sheets(), load.mock.calls.length]).toEqual([[href], 2])
  })
})
