import { expect, it } from 'vitest'
import { sanitizeHtml } from '.'

// Here DOMPurify runs over happy-dom as it comes, where it cannot do its work; whichever
// way sanitizeHtml goes, what it returns must build no script and no handler.
it('returns markup that runs nothing, even where the sanitiser cannot work', () => {
  const template = document.createElement('template')
  template.innerHTML = sanitizeHtml('<p>满减</p><script>alert(1)</script><img src="x" onerror="alert(2)">')
  expect(template.content.querySelector('script, [onerror]')).toBeNull()
  expect(template.content.textContent).toContain('满减')
})
