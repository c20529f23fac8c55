/*
 * Runs ESLint with the project's own configuration over code held in strings, and checks which
 * restrictions report and which stay silent. One ESLint instance serves all cases; two helpers
 * lint a snippet under a chosen path and keep only the messages of the rules in question, which
 * the case tables compare with what they expect. The path decides which restrictions apply, so
 * similar code is refused in one place and accepted in another. The last test uses no lint: it
 * reads the kit's style sources from disk.
 */
import { ESLint } from 'eslint'
import { readFileSync, readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// What lint holds beyond style: a page cannot build its envelope by hand nor retype the
// routes opened from many places, and its styles name colours instead of writing them. Each
// case is linted as if it were the file named.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Messages of other rules are dropped, so a snippet may break them freely. A parse error carries
 * no rule id and is dropped too, so a snippet expected to give an empty list has to be valid code.
 */
async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-syntax' || m.ruleId === 'no-restricted-imports')
    .map((m) => m.message)
}

const PAGE = 'src/sync/pages/affair/probe/probe.vue'
const page = (script: string) => `<script lang="ts">\n${script}\n</script>\n`

describe('lint', () => {
  it.each([
    [
      'an imported createEnvelope',
      PAGE,
      page("import { createEnvelope } from '@/shell/api'\nexport const e = createEnvelope()"),
    ],
    [
      'a shell module reaching it by a relative path',
      'src/shell/probe.ts',
      "import { createEnvelope } from './api'\nexport const e = createEnvelope()",
    ],
    [
      'a constructed envelope',
      PAGE,
      page("import { RequestEnvelope } from '@/shell/api'\nexport const e = new RequestEnvelope('')"),
    ],
    [
      'an envelope assigned in a hook',
      'src/shop/profile/probe.ts',
      'export function f(host: { env: unknown }) {\n  host.env = {}\n}',
    ],
  ])('refuses %s', async (_case, file, code) => {
    // Joining lets one pattern search all messages; with none reported the text is empty and the
    // match fails.
    expect((await restricted(file, code)).join('\n')).toMatch(/envelope/i)
  })

  // Each route keeps its own quotes, so string and template literals, a missing leading slash and
  // a trailing query are all tried.
  it.each([
    "'/pages/commonly/loginIndex/loginIndex'",
    "'/pages/tabbar/index/index'",
    "'pages/tabbar/chat/chat'",
    '`/pages/tabbar/operate/operate`',
    "'/pages/affair/web/web?from=1'",
  ])('refuses the retyped route %s', async (route) => {
    // The list must hold exactly one message: a route reported twice fails as well.
    expect(await restricted(PAGE, page(`export const to = ${route}`))).toEqual([
      expect.stringContaining('import the route constant'),
    ])
  })

  it('takes the mixin, the constants and routes of their own', async () => {
    // The two literal routes differ from refused ones only by an added "s", so a rule matching the
    // bare prefix '/pages/tabbar/index/index' would fail here.
    const code = page(
      [
        "import { pageEnvelope } from '@/shell/envelope'",
        "import { LOGIN_ENTRY } from '@/shell/session'",
        "import { WEB_PAGE } from '@/shell/routes'",
        "export const routes = [LOGIN_ENTRY, WEB_PAGE, '/pages/affair/webs/webs', '/pages/tabbar/index/indexs']",
        'export const mixins = [pageEnvelope]',
      ].join('\n'),
    )
    expect(await restricted(PAGE, code)).toEqual([])
  })

  // These snippets hold what is refused elsewhere; only the path exempts them.
  it.each([
    [
      'the mixin',
      'src/shell/envelope.ts',
      "import { createEnvelope } from './api'\nexport const e = createEnvelope()",
    ],
    ['the registry', 'src/shell/registry/probe.ts', "export const tab = 'pages/tabbar/index/index'"],
    [
      'a test',
      'src/sync/probe.spec.ts',
      "import { createEnvelope } from '@/shell/api'\nexport const e = [createEnvelope(), '/pages/tabbar/index/index']",
    ],
  ])('leaves %s alone', async (_case, file, code) => {
    expect(await restricted(file, code)).toEqual([])
  })
})

/** The colours lint refuses in the file's styles, as "line: literal". */
async function writtenColours(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // Lint counts lines and columns from 1 and endColumn lies just past the literal: in "  color:
  // #fff;" columns 10 to 14 become slice(9, 13), "#fff".
  return result!.messages
    .filter((m) => m.ruleId === 'local/no-colour-literal')
    .map((m) => `${m.line}: ${code.split('\n')[m.line - 1]!.slice(m.column - 1, m.endColumn! - 1)}`)
}

const withStyle = (css: string) =>
  `<template><p class="probe" /></template>\n<style scoped>\n${css}\n</style>\n`

describe('page styles', () => {
  it.each([
    ['a hex colour', PAGE, withStyle('.probe {\n  color: #fff;\n}'), ['4: #fff']],
    ['an rgba()', PAGE, withStyle('.probe { background: rgba(0,0,0,.5) }'), ['3: rgba(0,0,0,.5)']],
    [
      'colours inside a longer value',
      PAGE,
      withStyle(
        '.probe {\n  border: 1px solid #E5E5E5;\n  box-shadow: 0 1px 2px hsl(0 0% 0% / 0.2), inset 0 0 0 1px #0000;\n}',
      ),
      ['4: #E5E5E5', '5: hsl(0 0% 0% / 0.2)', '5: #0000'],
    ],
    ['a named colour', PAGE, withStyle('.probe { color: white }'), ['3: white']],
    [
      'the second style block of a page',
      PAGE,
      `${withStyle('.probe { color: var(--text-color) }')}<style>\n.probe__more { color: #333 }\n</style>\n`,
      ['6: #333'],
    ],
    [
      'a stylesheet of a subsystem',
      'src/goods/dialog/probe.css',
      '.probe {\n  fill: #1989fa;\n}\n',
      ['2: #1989fa'],
    ],
    ['the copyable page', 'templates/page/probe.vue', withStyle('.probe { color: #999 }'), ['3: #999']],
  ])('refuses %s', async (_case, file, code, found) => {
    expect(await writtenColours(file, code)).toEqual(found)
  })

  it('takes tokens, the keywords that name no colour, and a "#" that is no colour', async () => {
    // Near misses: "#bad" and "#fade" read as hex digits but are an id and a url fragment, and
    // colour words appear inside class and token names.
    const css = [
      'p:not(.red), #bad .probe { color: var(--text-color); background: var(--color-gray-9) }',
      '.probe { border: 1px solid transparent; fill: currentColor; outline-color: inherit }',
      '.probe { clip-path: url(#fade); content: "#fff"; color: var(--text-color) /* was #333 */ }',
      '.probe--white, .probe-red { --probe-size: 12px; width: 12px }',
    ].join('\n')
    expect(await writtenColours(PAGE, withStyle(css))).toEqual([])
  })

  it.each([
    ['the tokens', 'src/shell/styles/tokens.css', ':root { --color-white: #fff; }\n'],
    ['the kit', 'src/kit/feedback/probe.vue', withStyle('.probe { color: var(--kit-probe-color, #fff) }')],
    ['the kit map', 'src/kit/map/Probe.vue', withStyle('.probe { stroke: #0742d9 }')],
    ['the maps', 'src/orders/maps/Probe.vue', withStyle('.probe { background: rgba(0, 0, 0, 0.4) }')],
    ['the marketplace marks', 'src/orders/icons/PlatformMark.vue', withStyle('.probe { color: #ffc300 }')],
  ])('lets %s write colours', async (_case, file, code) => {
    expect(await writtenColours(file, code)).toEqual([])
  })
})

describe('the kit', () => {
  it('names in its styles only variables of its own, which the app may set, never a token of the app', () => {
    const styled = readdirSync('src/kit', { recursive: true, encoding: 'utf8' }).filter((f) =>
      /\.(vue|css)$/.test(f),
    )
    // A variable nested in another's fallback is found too, since every "var(" is matched.
    const foreign = styled.flatMap((file) =>
      [...readFileSync(`src/kit/${file}`, 'utf8').matchAll(/var\(\s*(--[\w-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !name.startsWith('--kit-'))
        .map((name) => `${file}: ${name}`),
    )
    // Without this, finding no style files would let the next check pass on nothing.
    expect(styled.length).toBeGreaterThan(0)
    expect(foreign).toEqual([])
  })
})
