/*
 * Checks when the demo plugin ships msw's service worker, both in a build and on a dev server.
 * Each case sets the two environment variables first, because the plugin reads them while Vite
 * resolves its config. The result is then compared with the worker file of the installed msw
 * package, and the variables are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type Rolldown } from 'vite'
import { readFileSync } from 'node:fs'
import { createServer as createHttpServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { buildFixture, FIXTURES } from './buildFixture'
import { demoServer } from './demoServer'
const WORKER = readFileSync(createRequire(import.meta.url).resolve('msw/mockServiceWorker.js'), 'utf8')
const API_ROOT = 'https://api.example.com/api.php'

const saved = { root: process.env.VITE_API_ROOT, demo: process.env.VITE_DEMO }

/**
 * Undefined has to delete the key: assigning it to process.env would store the text "undefined",
 * which counts as a set API server.
 */
function setEnv(root: string | undefined, demo: string | undefined) {
  for (const [key, value] of [
    ['VITE_API_ROOT', root],
    ['VITE_DEMO', demo],
  ] as const)
    if (value === undefined) delete process.env[key]
    else process.env[key] = value
}

afterEach(() => setEnv(saved.root, saved.demo))

describe('the demo server', () => {
  it.each([
    ['no API server', true, undefined, undefined],
    ['an API server', false, API_ROOT, undefined],
    ['an API server given as blanks', true, '  ', undefined],
    ['an API server and VITE_DEMO=1', true, API_ROOT, '1'],
    ['an API server and VITE_DEMO=0', false, API_ROOT, '0'],
  ])('with %s a build ships the demo and its worker: %s', async (_what, ships, root, demo) => {
    setEnv(root, demo)
    const out = await buildFixture('demo', { entry: 'main.ts', plugins: [demoServer()] })
    const main = out.output.find((o) => o.type === 'chunk')!
    const worker = out.output.find((o) => o.fileName === 'mockServiceWorker.js') as
      Rolldown.OutputAsset | undefined
    // Flag and worker are compared as one pair: with no API server the code must hold "demo =
    // true;" and the asset must equal msw's file, otherwise "demo = false;" and no asset.
    expect([main.code.includes(`demo = ${ships};`), worker?.source ?? null]).toEqual([
      true,
      ships ? WORKER : null,
    ])
  })

  it.each([
    ['no API server', true, undefined],
    ['an API server', false, API_ROOT],
  ])("with %s the dev server hands out msw's worker under the base: %s", async (_what, serves, root) => {
    setEnv(root, undefined)
    // In middleware mode Vite opens no port itself, so the plain HTTP server below carries its
    // middlewares on a free one.
    const dev = await createServer({
      configFile: false,
      root: join(FIXTURES, 'demo'),
      base: '/app/',
      logLevel: 'silent',
      plugins: [demoServer()],
      server: { middlewareMode: true, ws: false },
    })
    const http = createHttpServer(dev.middlewares)
    try {
      await new Promise<void>((listening) => http.listen(0, '127.0.0.1', listening))
      const { port } = http.address() as AddressInfo
      const reply = await fetch(`http://127.0.0.1:${port}/app/mockServiceWorker.js`)
      const body = await reply.text()
      // Status is not looked at: serving means both the exact worker text and a JavaScript content
      // type.
      expect(body === WORKER && reply.headers.get('content-type')?.startsWith('text/javascript')).toBe(serves)
    } finally {
      http.close()
      await dev.close()
    }
  })
})
