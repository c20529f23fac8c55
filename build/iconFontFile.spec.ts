/*
 * Builds a fixture that uses Vant's icon styles and checks that the inlined font comes out as a
 * separate asset, with the style sheet pointing to it.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { assetsOf, buildFixture } from './buildFixture'
import { iconFontFile } from './iconFontFile'
const ICON_STYLES = createRequire(import.meta.url).resolve('vant/es/icon/index.css')

describe("Vant's icon font", () => {
  it('is a file of its own that the style sheet points to', async () => {
    const assets = assetsOf(await buildFixture('iconFont', { entry: 'main.js', plugins: [iconFontFile()] }))
    const font = assets.find((a) => a.fileName.endsWith('.woff2'))!
    const styles = String(assets.find((a) => a.fileName.endsWith('.css'))!.source)
    // The expected bytes are taken from the installed Vant style sheet, so the comparison follows
    // whichever font that package holds.
    const inlined = /data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)/.exec(
      readFileSync(ICON_STYLES, 'utf8'),
    )![1]
    expect(font.fileName).toMatch(/^assets\/vant-icon-[\w-]+\.woff2$/)
    expect(Buffer.from(font.source).equals(Buffer.from(inlined, 'base64'))).toBe(true)
    // The leading slash comes from Vite's default base, as the fixture build is given no other.
    expect(styles).toContain(`url(/${font.fileName})`)
    expect(styles).not.toContain('data:font/woff2')
  })
})
