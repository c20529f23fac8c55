/*
 * Checks the pages that wrap an iframe, reading the frame's address and the page title. Two routes
 * take their address from storage when they open, while the three document pages use fixed
 * addresses from the config.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/kit/storage'
import { aboutUrl, agreementUrl, privacyUrl } from '@/shell/config'
import { openPage, type OpenedPage } from '~test/harness'

const WEB = 'pages/affair/web/web'
const WEBS = 'pages/affair/webs/webs'

/**
 * Gives null when no iframe is drawn, which keeps an empty view distinct from a frame with an
 * empty address.
 */
const frameOf = (page: OpenedPage) => page.el().querySelector('iframe')?.getAttribute('src') ?? null

describe('the web-view pages', () => {
  it('each show the address stored when they opened; going back does not reload the first', async () => {
    const page = await openPage(
      WEB,
      {},
      { storage: { meituan_bind_link: 'https://auth.example.com/a?x=1&y=2' } },
    )
    expect(frameOf(page)).toBe('https://auth.example.com/a?x=1&y=2')
    // The second address is stored before navigating, since a page picks it up on opening. The
    // first page keeps its own copy, so going back must not show this one.
    setStorage('meituan_bind_link', 'https://pay.example.com/b')
    await page.vm.$nav.navigateTo('/' + WEB)
    await page.tick()
    expect(frameOf(page)).toBe('https://pay.example.com/b')
    await page.back()
    expect(frameOf(page)).toBe('https://auth.example.com/a?x=1&y=2')
  })

  it.each([WEB, WEBS])('%s opened without a stored address shows an empty view', async (route) => {
    const page = await openPage(route)
    expect(page.vm.jumpUrl).toBe('')
    expect(frameOf(page)).toBeNull()
  })

  it.each([
    { webtitle: '商品详情', title: '商品详情' },
    { webtitle: undefined, title: '' },
  ])('the titled page takes its title from webtitle ($webtitle)', async ({ webtitle, title }) => {
    const storage = {
      meituan_bind_link: 'https://shop.example.com/goods/1',
      ...(webtitle ? { webtitle } : {}),
    }
    // The jumpUrl parameter is a decoy: the stored address has to win over it.
    const page = await openPage(WEBS, { jumpUrl: 'https://elsewhere.example.com' }, { storage })
    expect(page.entry.title).toBe(title)
    expect(frameOf(page)).toBe('https://shop.example.com/goods/1')
  })

  it.each([
    ['pages/affair/agreement/agreement', agreementUrl],
    ['pages/affair/train/train', privacyUrl],
    ['pages/affair/policy/policy', aboutUrl],
  ])('%s shows its own document, whatever address is stored', async (route, address) => {
    const page = await openPage(route, {}, { storage: { meituan_bind_link: 'https://other.example.com' } })
    expect(frameOf(page)).toBe(address)
  })
})
