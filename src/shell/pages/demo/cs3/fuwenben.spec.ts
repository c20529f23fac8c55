/*
 * Checks the sample text of the rich-text page and, by calling `formatRichText` directly, the
 * rules that page uses to fit HTML to the screen width.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '~test/harness'

const ROUTE = 'pages/demo/cs3/fuwenben'
const IMAGE_STYLE = 'style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;"'

describe('rich-text test page', () => {
  it('shows the heading and the sample greeting, its ten lines kept', async () => {
    const page = await openPage(ROUTE)
    const lines = page.vm.content.split('\r\n')
    expect(lines).toHaveLength(10)
    expect([lines[0][0], lines[2], lines[3][0], lines.slice(4).map((l: string) => l.slice(-4))]).toEqual([
      '?',
      '',
      '?',
      ['：000', '：111', '：222', '：333', '：444', '：555'],
    ])
    expect(page.text()).toMatch(/^富文本\s*\?您好/)
    expect(page.el().querySelector('.fuwenben__content')!.textContent).toBe(page.vm.content)
  })

  // Each row isolates one rule. In the second, `width:500px;` becomes `max-width:100%;` while the
  // colour stays; the third guards against matching the `width` inside `max-width`, which would
  // rewrite 50px.
  it.each([
    {
      what: 'a picture with its own width, height and style keeps the inserted style alone',
      html: `<img src="a.png" width="300" style="width:300px" height='200'>`,
      out: `<img ${IMAGE_STYLE} src="a.png">`,
    },
    {
      what: 'a style that sets a width gets max-width in its place, once',
      html: '<p style="color:red;width:500px;">x</p>',
      out: '<p style="color:red;max-width:100%;">x</p>',
    },
    {
      what: 'a max-width of its own is left alone',
      html: '<p style="max-width:50px;">x</p>',
      out: '<p style="max-width:50px;">x</p>',
    },
    { what: 'self-closing line breaks go, in any case', html: 'a<br/>b<BR class="x" />c', out: 'abc' },
  ])('clean-up: $what', async ({ html, out }) => {
    const page = await openPage(ROUTE)
    expect(page.vm.formatRichText(html)).toBe(out)
  })
})
