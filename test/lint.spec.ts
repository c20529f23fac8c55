import { ESLint } from 'eslint'
import { readFileSync, readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// What lint holds beyond style: a page cannot build its envelope by hand nor retype the
// routes opened from many places. Each case is linted as if it were the file named.
const eslint = new ESLint({ cwd: process.cwd() })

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
    expect((await restricted(file, code)).join('\n')).toMatch(/envelope/i)
  })

  it.each([
    "'/pages/commonly/loginIndex/loginIndex'",
    "'/pages/tabbar/index/index'",
    "'pages/tabbar/chat/chat'",
    '`/pages/tabbar/operate/operate`',
    "'/pages/affair/web/web?from=1'",
  ])('refuses the retyped route %s', async (route) => {
    expect(await restricted(PAGE, page(`export const to = ${route}`))).toEqual([
      expect.stringContaining('import the route constant'),
    ])
  })

  it('takes the mixin, the constants and routes of their own', async () => {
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

describe('the kit', () => {
  it('names in its styles only variables of its own, which the app may set, never a token of the app', () => {
    const styled = readdirSync('src/kit', { recursive: true, encoding: 'utf8' }).filter((f) =>
      /\.(vue|css)$/.test(f),
    )
    const foreign = styled.flatMap((file) =>
      [...readFileSync(`src/kit/${file}`, 'utf8').matchAll(/var\(\s*(--[\w-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !name.startsWith('--kit-'))
        .map((name) => `${file}: ${name}`),
    )
    expect(styled.length).toBeGreaterThan(0)
    expect(foreign).toEqual([])
  })
})
