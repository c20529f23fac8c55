/*
 * Tests which detector loadDetector hands out, with the packaged reader mocked so that no decoder
 * is fetched. A call to prepareZXingModule is the sign that the packaged path was taken.
 */
import { afterEach, expect, it, vi } from 'vitest'
import ourWasm from 'zxing-wasm/reader/zxing_reader.wasm?url'

/**
 * vi.mock runs before the imports, so the spy its factory uses has to be hoisted along with it.
 */
const { prepareZXingModule } = vi.hoisted(() => ({ prepareZXingModule: vi.fn() }))
vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule,
  BarcodeDetector: class {
    detect = () => Promise.resolve([])
  },
}))

afterEach(() => {
  vi.unstubAllGlobals()
  // barcode.ts keeps the packaged detector in a module variable; without a fresh import the next
  // test would get the old one and prepareZXingModule would not be called again.
  vi.resetModules()
  prepareZXingModule.mockClear()
})

it('points the packaged decoder at the wasm of our own build, never a CDN', async () => {
  const { loadDetector } = await import('./barcode')
  await loadDetector()
  expect(prepareZXingModule).toHaveBeenCalledTimes(1)
  const { locateFile } = prepareZXingModule.mock.calls[0][0].overrides
  const cdn = 'https://fastly.jsdelivr.net/npm/zxing-wasm@3/dist/reader/'
  expect(locateFile('zxing_reader.wasm', cdn)).toBe(ourWasm)
  expect(ourWasm).not.toMatch(/^https?:/)
})

it.each([
  { when: 'reads codes', formats: ['qr_code'], native: true },
  { when: 'reads no format', formats: [], native: false },
])("uses the browser's own detector only when it $when", async ({ formats, native }) => {
  class NativeDetector {
    static getSupportedFormats = () => Promise.resolve(formats)
    detect = () => Promise.resolve([])
  }
  vi.stubGlobal('BarcodeDetector', NativeDetector)
  const { loadDetector } = await import('./barcode')
  expect((await loadDetector()) instanceof NativeDetector).toBe(native)
  expect(prepareZXingModule).toHaveBeenCalledTimes(native ? 0 : 1)
})
