/*
 * Checks which addresses a web view accepts, what is left of HTML after sanitising, and how the
 * mounted component acts on both. Markup is judged by parsing the result and querying the
 * elements, not by comparing strings, so a harmless change in how it is written out does not fail
 * a test. The sanitiser here is the real DOMPurify, working over the test DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { isWebAddress, KitWebView, sanitizeHtml } from '.'

describe('isWebAddress', () => {
  // The URL parser lowercases the scheme, trims leading spaces and drops tabs, so the disguised
  // script addresses still come out as `javascript:`. Blank text is turned down before parsing,
  // since it would otherwise resolve to the page's own address.
  it.each([
    ['https://pay.example.com/recharge?amount=10&token=a', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox', false],
    ['', false],
    ['   ', false],
  ])('%j is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected)
  })
})

/** The sanitised markup parsed back, to look at what a browser would build from it. */
function parsed(html: string): HTMLTemplateElement {
  // A template's content is inert: scripts in it do not run and handlers do not fire while the
  // test looks at it.
  const template = document.createElement('template')
  template.innerHTML = sanitizeHtml(html)
  return template
}

describe('sanitizeHtml', () => {
  // This passes only when DOMPurify really ran: the escaped text used as a fallback would hold no
  // elements to find.
  it('keeps the rich text a notice carries', () => {
    const t = parsed(
      '<p align="center" style="color: red">满减<b>活动</b></p><img src="https://a.cn/1.png" class="pic">',
    )
    expect(t.content.querySelector('p')?.getAttribute('align')).toBe('center')
    // The sanitiser's `style` ban names the element, so the attribute stays.
    expect(t.content.querySelector('p')?.getAttribute('style')).toBe('color: red')
    expect(t.content.querySelector('b')?.textContent).toBe('活动')
    expect(t.content.querySelector('img')?.getAttribute('src')).toBe('https://a.cn/1.png')
  })

  // The selector names only what must be gone; the element that carried a handler or address may
  // remain.
  it.each([
    ['a script element', '<p>x</p><script>alert(1)</script>', 'script'],
    ['a script inside svg', '<svg><script>alert(1)</script></svg>', 'script'],
    ['an error handler', '<img src="x" onerror="alert(1)">', '[onerror]'],
    ['a click handler', '<p onclick="alert(1)">x</p>', '[onclick]'],
    ['a script address on a link', '<a href="javascript:alert(1)">x</a>', '[href^="javascript"]'],
    ['a frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form>', 'form, input'],
  ])('takes out %s', (_name, html, selector) => {
    expect(parsed(html).content.querySelector(selector)).toBeNull()
  })

  it('answers the empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})

describe('KitWebView', () => {
  it.each(['javascript:alert(document.cookie)', 'data:text/html;base64,PHNjcmlwdD4='])(
    'refuses %s: no frame, an error event',
    (src) => {
      const wrapper = mount(KitWebView, { props: { src } })
      expect(wrapper.find('iframe').exists()).toBe(false)
      // Exactly one event, carrying the address as it was given.
      expect(wrapper.emitted('error')).toEqual([[{ src, reason: 'refused-address' }]])
    },
  )

  it('opens a web address in a frame with a loading bar until it has loaded', async () => {
    const wrapper = mount(KitWebView, { props: { src: 'https://example.com/wapchat.html?accessId=1' } })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://example.com/wapchat.html?accessId=1')
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(true)
    // The test fires the load itself; awaiting it lets Vue redraw before the bar is looked for.
    await frame.trigger('load')
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
    expect(wrapper.emitted('load')).toEqual([[{ src: 'https://example.com/wapchat.html?accessId=1' }]])
  })

  it('refuses an address handed in later', async () => {
    const wrapper = mount(KitWebView, { props: { src: '' } })
    // An empty address is not an error, so the single event counted below comes from the later
    // change.
    expect(wrapper.emitted('error')).toBeUndefined()
    await wrapper.setProps({ src: 'javascript:alert(1)' })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.emitted('error')).toHaveLength(1)
  })

  it('draws HTML in place, sanitised, never in a frame', () => {
    const wrapper = mount(KitWebView, {
      props: { html: '<p>公告</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' },
    })
    expect(wrapper.find('iframe').exists()).toBe(false)
    // The script's code is gone along with its tag, and no escaped markup shows, as it would with
    // the fallback.
    expect(wrapper.text()).toBe('公告')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.find('script').exists()).toBe(false)
  })
})
