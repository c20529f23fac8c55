/*
 * Drives the guide page through the harness, checking that the tapped label and the heading change
 * together without any server call, and that the columns get their position only after a delay.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage } from '~test/harness'

const ROUTE = 'pages/affair/Strategy/Strategy'
const chosen = () => document.querySelector('.kit-page--top .strategy__label--on')!.textContent!.trim()
const heading = () => document.querySelector('.kit-page--top .strategy__heading')!.textContent!.trim()

describe('the guide sample page', () => {
  it('starts on the first label and shows the label tapped', async () => {
    const page = await openPage(ROUTE)
    expect([chosen(), heading()]).toEqual(['新手入门', '新手入门'])
    await page.tap('活动营销')
    expect([chosen(), heading()]).toEqual(['活动营销', '活动营销'])
    await page.tap('活动营销')
    expect(chosen()).toBe('活动营销')
    expect(api.calls()).toEqual([])
  })

  it.each([
    { platform: 'android' as const, top: 75 },
    { platform: 'ios' as const, top: 75 },
  ])('lays the columns out 50 ms after load on $platform', async ({ platform, top }) => {
    const page = await openPage(ROUTE, {}, { platform })
    const labels = page.el().querySelector('.strategy__labels') as HTMLElement
    // No inline offset may exist yet; it would mean the layout ran before the delay.
    expect(labels.style.top).toBe('')
    await page.tick(50)
    // The column fills what is left below its top: 812 - 75 gives a height of 737px.
    expect([labels.style.top, labels.style.height]).toEqual([`${top}px`, `${812 - top}px`])
  })
})
