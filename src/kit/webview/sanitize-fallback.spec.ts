import { expect, it, vi } from 'vitest'

// The test DOM is mended for DOMPurify; here it reports itself unable to work, as it does
// over a DOM that lacks what it needs.
vi.mock('dompurify', () => ({ default: { isSupported: false, sanitize: (html: string) => html } }))

it('shows markup as text where the sanitiser cannot work: nothing runs, nothing is lost', async () => {
  const { sanitizeHtml } = await import('.')
  const template = document.createElement('template')
  template.innerHTML = sanitizeHtml('<p>满减</p><script>alert(1)</script><img src="x" onerror="alert(2)">')
  expect(template.content.querySelector('p, script, img')).toBeNull()
  expect(template.content.textContent).toBe(
    '<p>满减</p><script>alert(1)</script><img src="x" onerror="alert(2)">',
  )
})
