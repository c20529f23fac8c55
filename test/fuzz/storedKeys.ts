/**
 * Starts of the app with one stored key spoilt: kept by an older version, another app on
 * the same origin or a full store. Whatever the key holds, the app must start and reach
 * the login entry page or the Orders tab, drawing a page, with nothing thrown.
 */
import { expect, it } from 'vitest'
import { storageService } from '@/kit/storage'
import { launchHooks } from '@/shell/launch'
import { openPage, signedIn } from '../harness'
import { watchFaults } from './fuzz'

const JUDGE = 'pages/commonly/guide/judge'
const GUIDE = 'pages/commonly/guide/guide'
const LOGIN = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'

/** The keys of `StoredKeys`, read from its source so a key added there is started with too. */
export function storedKeyNames(): string[] {
  const source = Object.values(
    import.meta.glob<string>('../../src/shell/keys.ts', { query: '?raw', import: 'default', eager: true }),
  ).join('')
  const body = /export interface StoredKeys \{\n([\s\S]*?)\n\}/.exec(source)?.[1] ?? ''
  return [...body.matchAll(/^ {2}(\w+)\??:/gm)].map((m) => m[1])
}

export interface Corruption {
  name: string
  /** plain kinds, or lists, records and sizes (run as two files, in parallel) */
  group: 'plain' | 'shape'
  /** the raw text in the store */
  raw: string
}

const HUGE_TEXT = 'x'.repeat(2_000_000)

export const corruptions: Corruption[] = [
  { name: 'not JSON', group: 'plain', raw: '{"token":"ab' },
  { name: 'a number', group: 'plain', raw: '7' },
  { name: 'a text', group: 'plain', raw: JSON.stringify('不是记录') },
  { name: 'null', group: 'plain', raw: 'null' },
  { name: 'an array of numbers', group: 'shape', raw: '[1,2,3]' },
  { name: 'a record', group: 'shape', raw: JSON.stringify({ a: { b: [null] } }) },
  { name: 'a huge text', group: 'shape', raw: JSON.stringify(HUGE_TEXT) },
  {
    name: 'a huge list',
    group: 'shape',
    raw: JSON.stringify(Array.from({ length: 20_000 }, (_, i) => ({ id: i, name: 'x'.repeat(50) }))),
  },
]

/** Starts the app signed in with each key spoilt by each corruption of `group`, one test a start. */
export function startWithSpoiltKeys(group: Corruption['group']): void {
  const cases = corruptions.filter((c) => c.group === group)
  const keys = storedKeyNames()
  it('reads the keys from the store of keys', () => {
    expect(keys).toEqual(expect.arrayContaining(['token', 'userInfo', 'launchFlag', 'lenlent']))
  })

  it.each(keys.flatMap((key) => cases.map((c) => ({ key, ...c }))))(
    'starts with $key as $name',
    async ({ key, raw }) => {
      const stored: Record<string, unknown> = { ...signedIn(), launchFlag: true }
      const backend = storageService.get()
      for (const [k, v] of Object.entries(stored)) backend.setItem(k, JSON.stringify(v))
      backend.setItem(key, raw)
      const watch = watchFaults()
      let routes: string[]
      let drawn: string
      try {
        const page = await openPage(JUDGE, {}, { hooks: launchHooks, stubMissing: false })
        await page.tick(3000)
        // an unreadable launch flag is a first start: the guide's "跳过" leads on
        if (page.routes().at(-1) === GUIDE) {
          await page.tap('跳过')
          await page.tick(1000)
        }
        routes = page.routes()
        drawn = page.el()?.innerHTML ?? ''
      } finally {
        watch.stop()
      }
      expect({ faults: watch.faults, at: routes.at(-1) }).toEqual({
        faults: [],
        at: expect.stringMatching(new RegExp(`^(${LOGIN}|${ORDERS})$`)),
      })
      expect(drawn).not.toBe('')
    },
  )
}
