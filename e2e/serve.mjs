import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
}

export function mimeType(path) {
  return MIME[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

async function fileAt(path) {
  try {
    const info = await stat(path)
    return info.isFile() ? info : null
  } catch {
    return null
  }
}

/**
 * The file for a request path. A path naming no file falls back to the app's index.html,
 * except one that looks like a file (has an extension): a missing script must fail as
 * missing, not arrive as HTML.
 */
async function resolveFile(base, pathname) {
  // normalize() folds "..", the prefix check keeps the result inside root
  const wanted = join(base, normalize(pathname))
  if (wanted !== base && !wanted.startsWith(base + sep)) return null
  if (await fileAt(wanted)) return wanted
  if (await fileAt(join(wanted, 'index.html'))) return join(wanted, 'index.html')
  if (extname(wanted)) return null
  const index = join(base, 'index.html')
  return (await fileAt(index)) ? index : null
}

/**
 * As a real host serves a build: the files under assets/ carry a hash of their content in
 * their names, so they never change and are cached for good; anything else is asked for
 * afresh. (The late imports read their files from the HTTP cache after fetching them.)
 */
export function cacheControl(pathname) {
  return pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-store'
}

/**
 * Serves a built single-page app from `root` on 127.0.0.1 and a free port. Paths that name
 * no file get index.html, so a reload on any route still starts the app.
 * Resolves to { baseUrl, close() }.
 */
export async function serveDir(root) {
  const base = resolve(root)
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end()
      return
    }
    let pathname
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname)
    } catch {
      res.writeHead(400).end()
      return
    }
    const path = await resolveFile(base, pathname)
    if (!path) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found')
      return
    }
    const info = await fileAt(path)
    const headers = {
      'Content-Type': mimeType(path),
      'Content-Length': info.size,
      'Cache-Control': cacheControl(pathname),
    }
    // lets the demo API's worker control the whole origin
    if (path.endsWith('mockServiceWorker.js')) headers['Service-Worker-Allowed'] = '/'
    res.writeHead(200, headers)
    if (req.method === 'HEAD') res.end()
    else createReadStream(path).pipe(res)
  })
  await new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(0, '127.0.0.1', done)
  })
  const { port } = server.address()
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections()
        server.close(() => done())
      }),
  }
}
