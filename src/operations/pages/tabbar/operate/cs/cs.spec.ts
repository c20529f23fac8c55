/*
 * Checks the icon sample page, which works without the server: how its icons split into pages,
 * what a tap shows, and when its swiper takes its real height.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage } from '~test/harness'

const ROUTE = 'pages/tabbar/operate/cs/cs'

describe('the category-icon sample page', () => {
  it('shows two pages of icons with a dot each, toasts a tapped name with the success icon, and sends nothing', async () => {
    const page = await openPage(ROUTE)
    const pages = [...page.el().querySelectorAll('.category-icons__page')]
    // 17 icons fill a first page of ten and leave seven for the second.
    expect(pages.map((p) => p.querySelectorAll('.category-icons__icon').length)).toEqual([10, 7])
    expect(page.el().querySelectorAll('.category-icons__dot')).toHaveLength(2)
    await page.tap('乳品')
    expect(page.doubles.feedback.toasts).toEqual([
      expect.objectContaining({ title: '乳品', icon: 'success' }),
    ])
    expect(api.calls()).toEqual([])
  })

  it('starts 150 px high and takes the first page height once its ten pictures have loaded', async () => {
    const page = await openPage(ROUTE)
    const swiper = page.el().querySelector('.category-icons__swiper') as HTMLElement
    const first = page.el().querySelector('.category-icons__page')!
    // The measured height is fixed at 172, so the result does not depend on real layout.
    first.getBoundingClientRect = () => ({ height: 172 }) as DOMRect
    expect(swiper.style.height).toBe('150px')
    const pictures = [...first.querySelectorAll('img')]
    // Nine of the ten loads must leave the height at 150 px; the page measures only after the last
    // one.
    pictures.slice(0, 9).forEach((img) => img.dispatchEvent(new Event('load')))
    await page.tick()
    expect(swiper.style.height).toBe('150px')
    pictures[9].dispatchEvent(new Event('load'))
    await page.tick()
    expect(swiper.style.height).toBe('172px')
  })
})
