/*
 * Covers the referral hub: its status line, its links and the share poster. The status is read on
 * each show, while the poster is fetched on the first tap and reused during the visit once it has
 * arrived. Saving the poster takes two steps, a download and then the album, and either can fail.
 * API answers are scripted through the harness, but the picture file is answered by a request
 * handler of its own.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { apiServer } from '~test/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/distribution/distribution'
const READ = 'biz/product/member/getDistribution'
const POSTER = 'biz/shop/newshop/getshopShareImg'

/**
 * The row's arrow sits in the same element as the status, so it is removed before comparing.
 */
const status = (page: OpenedPage) =>
  page.el().querySelector('.distribution__value')!.textContent!.replace('›', '').trim()
const posterShown = (page: OpenedPage) => page.el().querySelector('.distribution__poster') !== null
/**
 * The poster file is a plain GET and not an API call, so api.reply cannot script it.
 */
const posterFile = (answer: () => Response) => apiServer.use(http.get('*/static/poster/*', answer))

describe('the referral hub', () => {
  // Numbers and their texts count alike, and an empty text counts as off. A value outside these,
  // such as 2 or a missing field, gives a blank status instead of a guess.
  it.each([
    { open_share: 0, shown: '关闭' },
    { open_share: '0', shown: '关闭' },
    { open_share: '', shown: '关闭' },
    { open_share: 1, shown: '开启' },
    { open_share: '1', shown: '开启' },
    { open_share: 2, shown: '' },
    { open_share: undefined, shown: '' },
  ])('shows "$shown" for open_share $open_share', async ({ open_share, shown }) => {
    api.reply(READ, { error: 0, message: '', items: { open_share, share_percent: '12' } })
    const page = await openPage(ROUTE, {}, { signedIn: true })
    expect(status(page)).toBe(shown)
  })

  it('reads the status again on every show, and shows "关闭" until the first reply', async () => {
    // Holding the reply keeps the page in its state before any answer, so the default "关闭" can be
    // seen.
    const held = api.hold(READ)
    const page = await openPage(ROUTE, {}, { signedIn: 1 })
    expect(status(page)).toBe('关闭')
    await held.reply({ error: 0, items: { open_share: 1 } })
    expect(status(page)).toBe('开启')
    api.reply(READ, { error: 0, items: { open_share: 0 } })
    await page.show()
    // The second read must replace the "开启" of the first, which shows that the status is not
    // cached between shows.
    expect([status(page), api.calls(READ).length]).toEqual(['关闭', 2])
  })

  it.each([
    { what: 'a refusal', script: () => api.reply(READ, { error: 1, message: '未开通' }), toast: '未开通' },
    { what: 'no reply', script: () => api.noReply(READ), toast: NO_REPLY_TEXT },
    {
      what: 'items that are no record',
      // A list where a record is expected passes without a toast, because the reply itself
      // reported no error.
      script: () => api.reply(READ, { error: 0, items: [1] }),
      toast: null,
    },
  ])('keeps the page on $what', async ({ script, toast }) => {
    script()
    const page = await openPage(ROUTE, {}, { signedIn: true })
    expect(page.toasts()).toEqual(toast ? [toast] : [])
  })

  it('opens its three pages', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    for (const [row, route] of [
      ['全店分销', 'pages/affair/distribution/distributionOpen'],
      ['推广明细', 'pages/affair/distribution/distributionDetail'],
      ['推广员管理', 'pages/affair/distribution/distributionUserDetail'],
    ]) {
      await page.tap(row)
      expect(page.routes()).toEqual([ROUTE, route])
      // Back to the hub before the next row, or the next tap would look for it on the page just
      // opened.
      await page.back()
    }
  })
})

describe('the share poster', () => {
  it('fetches the poster once a visit, shows it and opens its explanation', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tap('立即分享')
    // The history is read because the loading box is already gone by the time the tap has settled.
    expect(page.doubles.feedback.loadingHistory[0]).toMatchObject({ title: '加载中' })
    expect(posterShown(page)).toBe(true)
    expect(page.el().querySelector('.distribution__picture')!.getAttribute('src')).toBe(
      '/static/poster/1.png',
    )
    await page.tap('取消')
    await page.tap('立即分享')
    // Closing and reopening shows the poster with the call count still 1 and no loading box left
    // open.
    expect([api.calls(POSTER).length, posterShown(page), page.doubles.feedback.loading]).toEqual([
      1,
      true,
      null,
    ])

    await page.tap('分销说明 >')
    // The link is handed to the web page through storage; the route itself carries no address.
    expect(page.storage('meituan_bind_link')).toBe('https://help.marlu.example/distribution/intro')
    expect(page.routes()).toEqual([ROUTE, 'pages/affair/web/web'])
  })

  it.each([
    {
      what: 'a refusal',
      script: () => api.reply(POSTER, { error: 1, message: '海报生成失败' }),
      toast: '海报生成失败',
    },
    { what: 'no reply', script: () => api.noReply(POSTER), toast: NO_REPLY_TEXT },
  ])('says why on $what, and asks again on the next tap', async ({ script, toast }) => {
    script()
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tap('立即分享')
    expect([page.toasts(), posterShown(page), page.doubles.feedback.loading]).toEqual([[toast], false, null])
    // A failed fetch is not remembered as the visit's poster, so this tap sends a second request,
    // unlike a reopening after success.
    await page.tap('立即分享')
    expect(api.calls(POSTER)).toHaveLength(2)
  })

  it.each([
    { what: 'saved', file: 200, saves: true, toast: { title: '保存成功', icon: 'success' } },
    { what: 'refused by the album', file: 200, saves: false, toast: { title: '保存失败', icon: 'none' } },
    { what: 'a download answered 404', file: 404, saves: true, toast: { title: '保存失败', icon: 'none' } },
    { what: 'a download without reply', file: null, saves: true, toast: { title: '保存失败', icon: 'none' } },
  ])('ends "保存中" with the kit toast when $what', async ({ file, saves, toast }) => {
    // A null file makes the download fail at network level, whereas 404 is an answered request
    // with a bad status. Both must end as "保存失败".
    posterFile(() => (file === null ? HttpResponse.error() : new HttpResponse('png', { status: file })))
    const page = await openPage(ROUTE, {}, { signedIn: true })
    // Decides whether the album accepts the picture; it matters only when the download has
    // succeeded.
    page.doubles.device.script.saveImage = saves
    await page.tap('立即分享')
    await page.tap('保存图片到本地')
    // Gives the download and the save that follows it time to finish before the outcome is
    // checked.
    await page.tick()
    expect(posterShown(page)).toBe(false)
    // The history also holds empty entries from closing the box, so they are filtered out before
    // the titles are compared.
    expect(page.doubles.feedback.loadingHistory.filter(Boolean).map((l) => l!.title)).toEqual([
      '加载中',
      '保存中',
    ])
    expect(page.doubles.feedback.loading).toBeNull()
    expect(page.doubles.feedback.toasts.map(({ title, icon }) => ({ title, icon }))).toEqual([toast])
    // An answered 404 must not reach the album, or the error body would be saved as a picture;
    // only status 200 leads to a save call.
    expect(page.doubles.device.argsOf('saveImageToAlbum')).toHaveLength(file === 200 ? 1 : 0)
  })
})
