/*
 * Reads style sheets and sources as plain text and compares the CSS variables in them; nothing is
 * rendered. One test holds the project's `--van-` tokens against Vant's own sheet, the other looks
 * for variables that are used but defined nowhere. Paths starting with 'src' are relative, so the
 * tests must run from the project root.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'

const TOKENS = readFileSync('src/shell/styles/tokens.css', 'utf8')
const VANT_CSS = readFileSync(
  join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'lib/index.css'),
  'utf8',
)

/**
 * When a name is declared twice, the later value wins.
 */
const declarations = (css: string) =>
  new Map([...css.matchAll(/(--[\w-]+)\s*:\s*([^;{}]+)/g)].map((m) => [m[1]!, m[2]!.trim()]))

/** A value with every var() of the tokens replaced by what it stands for. */
function resolved(value: string, tokens: Map<string, string>): string {
  // Follows chains of tokens to the end, so tokens must not refer to each other in a circle. An
  // unknown name stays as written.
  return value.replace(/var\((--[\w-]+)\)/g, (all, name: string) =>
    tokens.has(name) ? resolved(tokens.get(name)!, tokens) : all,
  )
}

const plain = (value: string) => value.replace(/\s+/g, '').toLowerCase()

describe('the tokens', () => {
  it("set Vant's base variables to the values Vant ships, so its controls look as they always did", () => {
    const tokens = declarations(TOKENS)
    // Vant's base variables are its sheet's first block
    const shipped = declarations(VANT_CSS.slice(0, VANT_CSS.indexOf('}')))
    const ours = [...tokens.keys()].filter((name) => name.startsWith('--van-'))
    // Without this, an empty list of names would pass the comparison below.
    expect(ours.length).toBeGreaterThan(20)
    const changed = ours
      .filter((name) => plain(resolved(tokens.get(name)!, tokens)) !== plain(shipped.get(name) ?? ''))
      .map((name) => `${name}: ${resolved(tokens.get(name)!, tokens)} (Vant: ${shipped.get(name)})`)
    expect(changed).toEqual([])
  })

  it('define every variable a style names without a fallback, so a mistyped name cannot drop a colour', () => {
    const files = readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(vue|css|ts)$/.test(file) && !file.endsWith('.spec.ts'))
      .map((file) => ({ file, text: readFileSync(join('src', file), 'utf8') }))
    const defined = new Set([
      ...declarations(VANT_CSS).keys(),
      ...files.flatMap(({ text }) => [...declarations(text).keys()]),
      // the kit's frame sets the window's colours from script
      ...files.flatMap(({ text }) => [...text.matchAll(/setProperty\(\s*'(--[\w-]+)'/g)].map((m) => m[1]!)),
    ])
    // The closing bracket must follow the name, so `var(--x, red)` is not collected.
    const undefinedNames = files.flatMap(({ file, text }) =>
      [...text.matchAll(/var\(\s*(--[\w-]+)\s*\)/g)]
        .map((m) => m[1]!)
        .filter((name) => !defined.has(name))
        .map((name) => `${file}: ${name}`),
    )
    expect(files.length).toBeGreaterThan(100)
    expect(undefinedNames).toEqual([])
  })
})
