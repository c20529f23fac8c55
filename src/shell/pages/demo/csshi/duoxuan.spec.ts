/*
 * Checks the tag picking page, where tapping a tag adds its title to a list shown as JSON and
 * tapping it again removes it.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '~test/harness'

async function tapTags(page: OpenedPage, ...titles: string[]): Promise<void> {
  for (const title of titles) await page.tap(title)
}

/**
 * Null means that the element is not rendered, which differs from `[]`, shown once every pick has
 * been undone.
 */
const picked = (page: OpenedPage) => page.el().querySelector('.duoxuan__picked')?.textContent ?? null

describe('tag picking test page', () => {
  it('shows nothing before the first tap, then the picked titles in the order of picking', async () => {
    const page = await openPage('pages/demo/csshi/duoxuan')
    expect(picked(page)).toBeNull()
    // Tag 3 is picked, then tag 1, then tag 3 is dropped, which leaves tag 1 alone.
    await tapTags(page, '标签3', '标签1', '标签3')
    expect(picked(page)).toBe('["标签1"]')
    expect(page.el().querySelectorAll('.duoxuan__tag--on')).toHaveLength(1)
    await tapTags(page, '标签1')
    expect(picked(page)).toBe('[]')
  })

  it('lists every tag in the order tapped', async () => {
    const page = await openPage('pages/demo/csshi/duoxuan')
    await tapTags(page, '标签6', '标签2', '标签4', '标签1', '标签5', '标签3')
    expect(JSON.parse(picked(page)!)).toEqual(['标签6', '标签2', '标签4', '标签1', '标签5', '标签3'])
  })
})
