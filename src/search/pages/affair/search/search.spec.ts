/*
 * Checks the rule that adds a keyword to the search history, and the search page that uses this
 * history. The rule is tested directly on lists; the page tests seed the stored `recentKeyword`,
 * type or tap, and then compare storage, routes and the field. New words go last, and a full
 * history holds 15.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedIn, type OpenedPage } from '~test/harness'
import { writeStored } from '@/shell/keys'
import { withRecentKeyword } from '@/search/contracts'

const ROUTE = 'pages/affair/search/search'
const RESULTS = 'pages/affair/searchOrder/searchOrder'

const words = (count: number) => Array.from({ length: count }, (_, i) => `词${i + 1}`)

/**
 * Without an argument the key is left out of storage, so the page meets a missing history.
 */
const open = (recentKeyword?: unknown) =>
  openPage(ROUTE, {}, { signedIn: true, storage: recentKeyword === undefined ? {} : { recentKeyword } })

/**
 * Returns the field so a test can read the cleaned text straight after the event, without a tick.
 */
function type(page: OpenedPage, text: string): HTMLInputElement {
  const field = page.el().querySelector('input')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  return field
}

const chips = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.order-search__chip')].map((chip) => chip.textContent!.trim())

describe('the recentKeyword rule', () => {
  // Fifteen words fill the history, and the outcomes below match dropping the last entry first.
  // "新词" then follows words 1 to 14; "词3" is still among those 14, so nothing is added and 14
  // remain; "词15" was the one dropped and comes back, so the list looks unchanged.
  const fifteen = words(15)
  it.each([
    { what: 'a fourth word goes last', before: words(3), word: '新词', after: [...words(3), '新词'] },
    { what: 'a stored word keeps its place', before: words(5), word: '词2', after: words(5) },
    {
      what: 'a full history loses its newest entry',
      before: fifteen,
      word: '新词',
      after: [...words(14), '新词'],
    },
    {
      what: 'a full history and a word among the first 14 leave 14',
      before: fifteen,
      word: '词3',
      after: words(14),
    },
    {
      what: 'a full history and its newest word stay as they are',
      before: fifteen,
      word: '词15',
      after: fifteen,
    },
    { what: 'case counts', before: ['abc'], word: 'ABC', after: ['abc', 'ABC'] },
    { what: 'a trailing space counts', before: ['abc'], word: 'abc ', after: ['abc', 'abc '] },
    { what: 'an empty history', before: [], word: '   ', after: ['   '] },
  ])('$what', ({ before, word, after }) => {
    expect(withRecentKeyword(before, word)).toEqual(after)
  })
})

describe('the order search page', () => {
  it('cleans the field as it is typed: "#1234" keeps its digits, spaces stay', async () => {
    const page = await open()
    const field = type(page, '#1234 人民路（3号）')
    expect([field.value, page.vm.keywords]).toEqual(['1234 人民路3号', '1234 人民路3号'])
    // Half-width quotes, percent, plus, hyphen, underscore, a backslash and a curly apostrophe all
    // pass the cleaning.
    expect(type(page, '"50%"+a-b_c\\’').value).toBe('"50%"+a-b_c\\’')
  })

  it('refuses a keyword of marks only ("？？"): nothing stored or opened', async () => {
    const page = await open(['旧词'])
    type(page, '？？')
    await page.tap('搜索')
    expect(page.toasts()).toEqual(['请输入关键字'])
    expect([page.routes(), page.storage('recentKeyword')]).toEqual([[ROUTE], ['旧词']])
  })

  it('stores the keyword, opens its results with it whole and empties the field', async () => {
    const page = await open(words(15))
    type(page, '50%+折 1')
    await page.tap('搜索')
    expect(page.routes()).toEqual([ROUTE, RESULTS])
    // Percent, plus and space can change when a keyword travels in a route's query, so the text
    // must arrive exactly as typed.
    expect(page.top().keyword).toBe('50%+折 1')
    expect(page.storage('recentKeyword')).toEqual([...words(14), '50%+折 1'])
    await page.top().$nav.navigateBack()
    await page.tick()
    expect([page.el().querySelector('input')!.value, chips(page).at(-1)]).toEqual(['', '50%+折 1'])
  })

  it('searches a chip without touching the history or the field', async () => {
    const page = await open(['词1', '词2'])
    type(page, '输入中')
    await page.tap('词1')
    expect([page.routes(), page.top().keyword]).toEqual([[ROUTE, RESULTS], '词1'])
    // A chip search neither moves its word in the history nor discards the half-typed text.
    expect([page.storage('recentKeyword'), page.vm.keywords]).toEqual([['词1', '词2'], '输入中'])
  })

  it('shows what another page stored when it shows again', async () => {
    const page = await open()
    expect(page.text()).toContain('空空荡荡 ~')
    await page.vm.$nav.navigateTo('/pages/affair/searchOrder/searchOrder')
    await page.tick()
    // The search page is still in the stack while the storage changes beneath it, so it has to
    // read the history again on return.
    writeStored('recentKeyword', ['同步页的词'])
    await page.top().$nav.navigateBack()
    await page.tick()
    expect(chips(page)).toEqual(['同步页的词'])
  })

  it('clears only the history; a submit afterwards leaves exactly that word', async () => {
    const page = await open(['词1'])
    await page.tap(page.el().querySelector('[aria-label="清空历史搜索"]'))
    // After clearing, the key reads back as an empty text, not a list, and the submit below must
    // still produce a one-word list. The sign-in data has to survive.
    expect([page.storage('recentKeyword'), page.storage('token')]).toEqual(['', signedIn().token])
    expect(page.storage('userInfo')).toEqual(signedIn().userInfo)
    expect(page.text()).toContain('空空荡荡 ~')
    type(page, '新词')
    await page.tap('搜索')
    expect(page.storage('recentKeyword')).toEqual(['新词'])
  })

  it.each([{ stored: 'text' }, { stored: [1, '词', null] }, { stored: { a: 1 } }])(
    'reads an odd stored history ($stored) as what it can',
    async ({ stored }) => {
      const page = await open(stored)
      // Entries that are not text are dropped, so [1, '词', null] leaves ['词']; a stored value that
      // is no list reads as an empty history.
      expect(page.vm.recentKeyword).toEqual(Array.isArray(stored) ? ['词'] : [])
    },
  )
})
