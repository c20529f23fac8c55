import { describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { iconFontFile } from './iconFontFile'

const FIXTURE = join(dirname(fileURLToPath(import.meta.url)), 'fixtures/iconFont')
const ICON_STYLES = createRequire(import.meta.url).resolve('vant/es/icon/index.css')

describe("Vant's icon font", () => {
  it('is a file of its own that the style sheet points to', async () => {
    const out = (await build({
      configFile: false,
      root: FIXTURE,
      logLevel: 'silent',
      plugins: [iconFontFile()],
      build: { write: false, rolldownOptions: { input: `${FIXTURE}/main.js` } },
    })) as Rolldown.RolldownOutput
    const assets = out.output.filter((o): o is Rolldown.OutputAsset => o.type === 'asset')
    const font = assets.find((a) => a.fileName.endsWith('.woff2'))!
    const styles = String(assets.find((a) => a.fileName.endsWith('.css'))!.source)
    const inlined = /data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)/.exec(
      readFileSync(ICON_STYLES, 'utf8'),
    )![1]
    expect(font.fileName).toMatch(/^assets\/vant-icon-[\w-]+\.woff2$/)
    expect(Buffer.from(font.source).equals(Buffer.from(inlined, 'base64'))).toBe(true)
    expect(styles).toContain(`url(/${font.fileName})`)
    expect(styles).not.toContain('data:font/woff2')
  })
})
