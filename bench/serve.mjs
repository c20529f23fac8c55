/*
 * Static server for the benches, giving each built app a port of its own. A request's path goes
 * through fileFor, which picks a file under the root or none, and then body, which reads and
 * compresses it once per server. Both share the closure's base folder, and the cache lasts as long
 * as the server.
 */
import { readFile, stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { cacheControl, mimeType } from '../e2e/serve.mjs'

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt'])

/**
 * Serves a built app from `root` on 127.0.0.1 as a real host would: text files gzipped
 * (compressed once, kept in memory), paths naming no file answered with index.html.
 * Resolves to { baseUrl, close() }.
 */
export async function serveCompressed(root) {
  const base = resolve(root)
  const cache = new Map()
  async function body(path) {
    // Entries are never refreshed, so a file rebuilt after its first request keeps its old bytes
    // until a new server is started.
    if (!cache.has(path)) {
      const raw = await readFile(path)
      const gzip = COMPRESSED.has(extname(path))
      cache.set(path, { data: gzip ? gzipSync(raw, { level: 9 }) : raw, gzip })
    }
    return cache.get(path)
  }
  async function fileFor(pathname) {
    const wanted = join(base, normalize(pathname))
    // The separator matters: with base /out/app, the path /out/app2/x starts with the base but not
    // with /out/app/.
    if (wanted !== base && !wanted.startsWith(base + sep)) return null
    const info = await stat(wanted).catch(() => null)
    if (info?.isFile()) return wanted
    // A missing /a/b.js answers 404, while /orders, or / itself, gets index.html.
    return extname(wanted) ? null : join(base, 'index.html')
  }
  const server = createServer(async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname)
    const path = await fileFor(pathname).catch(() => null)
    if (!path) return res.writeHead(404).end()
    const { data, gzip } = await body(path)
    res.writeHead(200, {
      'Content-Type': mimeType(path),
      'Content-Length': data.length,
      'Cache-Control': cacheControl(pathname),
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    })
    res.end(data)
  })
  await new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(0, '127.0.0.1', done)
  })
  return {
    baseUrl: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((done) => {
        // server.close calls back only when every connection has ended, so those still open are
        // cut first.
        server.closeAllConnections()
        server.close(() => done())
      }),
  }
}
