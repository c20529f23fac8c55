/*
 * Checks the two pages that show stored rich text: the help article, written in Markdown, and the
 * notice, written in HTML. Neither gets its content from the route; each test puts it in storage
 * under the page's key before opening. The cases cover ordinary markup, scripts and handlers, and
 * missing content.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '~test/harness'

const ARTICLE = 'pages/commonly/helplist/helpdetail'
const NOTICE = 'pages/affair/noticeDetail/noticeDetail'

describe('the help article', () => {
  it('shows the Markdown: heading, list and web link', async () => {
    const page = await openPage(
      ARTICLE,
      {},
      { storage: { contenthelp: '# 标题\n\n- 一\n- 二\n\n[学院](https://help.example.com/a)' } },
    )
    const view = page.el()
    expect(view.querySelector('h1')!.textContent).toBe('标题')
    expect([...view.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['一', '二'])
    expect(view.querySelector('a')!.getAttribute('href')).toBe('https://help.example.com/a')
  })

  it('never turns raw HTML or a script address into markup', async () => {
    const markdown =
      '<img src="x" onerror="alert(1)"><script>alert(2)</script>\n\n[点我](javascript:alert(3)) ![p](data:image/png;base64,AA)'
    const page = await openPage(ARTICLE, {}, { storage: { contenthelp: markdown } })
    const view = page.el()
    // No element may come from the raw tags, the javascript: link or the data: picture. The raw
    // HTML has to stay readable as text, which the check after this one confirms.
    expect([view.querySelector('img'), view.querySelector('script'), view.querySelector('a')]).toEqual([
      null,
      null,
      null,
    ])
    expect(view.textContent).toContain('<img src="x" onerror="alert(1)">')
  })

  // An absent key and an empty string have to give the same blank page.
  it.each([{ storage: {} }, { storage: { contenthelp: '' } }])(
    'is empty without an article',
    async ({ storage }) => {
      const page = await openPage(ARTICLE, {}, { storage })
      expect(page.text()).toBe('')
    },
  )
})

describe('the notice', () => {
  it('shows the notice HTML without its scripts and handlers', async () => {
    const page = await openPage(
      NOTICE,
      {},
      {
        storage: {
          fuwenben: '<p>满减<b>活动</b></p><script>alert(1)</script><img src="x" onerror="alert(2)">',
        },
      },
    )
    const view = page.el()
    // Unlike the article, the notice keeps its HTML: the bold text survives while the script and
    // the onerror attribute are gone.
    expect([
      view.querySelector('b')!.textContent,
      view.querySelector('script'),
      view.querySelector('[onerror]'),
    ]).toEqual(['活动', null, null])
  })

  it('is empty without a notice', async () => {
    const page = await openPage(NOTICE)
    expect(page.text()).toBe('')
  })
})
