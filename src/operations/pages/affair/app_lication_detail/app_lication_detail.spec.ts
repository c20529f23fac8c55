/*
 * Opens the detail page with a name parameter and checks the texts built from it, then the
 * carousel, whose pictures come from the server on every show. Replies are set on the shared `api`
 * double before the show that should use them. A refusal, no reply or unusable data leaves the
 * carousel empty while the rest of the page still renders.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage } from '~test/harness'

const ROUTE = 'pages/affair/app_lication_detail/app_lication_detail'
const CAROUSEL = 'biz/waimai/yunying/yunying_carousel'

const open = (name = '商品搬家') => openPage(ROUTE, { name }, { signedIn: true })
const slides = () =>
  [...document.querySelectorAll('.kit-page--top .app-detail__slide')].map((s) => s.getAttribute('src'))

describe('the application detail', () => {
  // The last name contains &, = and #, which would cut a query value short if it were not carried
  // encoded.
  it.each(['商品搬家', '视频监控', '帮买&帮送=#1'])(
    'is titled "%s应用详情" and heads its card with the name',
    async (name) => {
      const page = await open(name)
      expect(page.entry.title).toBe(`${name}应用详情`)
      expect(page.text()).toContain(`${name}/应用内购`)
      expect(page.text()).toContain('5.0 分')
      expect(page.el().querySelectorAll('.app-detail__screen')).toHaveLength(3)
    },
  )

  it('shows the carousel pictures without dots, reloads them on every show and stores nothing', async () => {
    const page = await open()
    expect(slides()).toHaveLength(4)
    expect(page.el().querySelector('.kit-swiper__dots')).toBeNull()
    // Replaces the reply between two shows, so the single slide seen after coming back can only
    // stem from a second request.
    api.reply(CAROUSEL, {
      error: 0,
      message: '',
      data: [{ id: 9, logo: '/9.png', url: 'https://a.example/' }],
    })
    await page.vm.$nav.navigateTo('/pages/affair/web/web')
    await page.tick()
    await page.back()
    expect(api.calls(CAROUSEL)).toHaveLength(2)
    expect(slides()).toEqual(['/9.png'])
    // The slide carries a `url`, yet tapping it must neither navigate nor write either storage
    // key.
    await page.tap(document.querySelector('.kit-page--top .app-detail__slide'))
    expect([page.routes(), page.storage('meituan_bind_link'), page.storage('fuwenben')]).toEqual([
      [ROUTE],
      '',
      '',
    ])
  })

  it.each([
    {
      what: 'a refusal',
      answer: () => api.reply(CAROUSEL, { error: 1, message: '暂无图片' }),
      toast: '暂无图片',
    },
    { what: 'no reply', answer: () => api.noReply(CAROUSEL), toast: NO_REPLY_TEXT },
    {
      what: 'data that is no list',
      answer: () => api.reply(CAROUSEL, { error: 0, message: '', data: {} }),
      toast: null,
    },
  ])('keeps an empty carousel on $what', async ({ answer, toast }) => {
    // The answer has to be in place before opening, because the first show already sends the
    // request.
    answer()
    const page = await open()
    // A null toast stands for silence: a successful reply whose data is no list shows no slides
    // and no message.
    expect([slides(), page.toasts()]).toEqual([[], toast ? [toast] : []])
    expect(page.text()).toContain('已通过平台资质审核')
  })
})
