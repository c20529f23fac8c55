import { describe, expect, it } from 'vitest'
import { openPage } from '~test/harness'
import { NO_REPLY_TEXT } from '@/shell/api'

// Alone in its file: the table comes once per run, with the first page beyond the start pages.
describe("the later pages' table", () => {
  it('that could not be fetched is told like a page chunk, and asked for again at the next tap', async () => {
    const page = await openPage('pages/commonly/login/login')
    const TABLE = 'shell/registry/pageTable'
    page.doubles.code.fail(TABLE, { once: true })
    await page.tap('申请入驻')
    expect([page.toasts(), page.routes()]).toEqual([[NO_REPLY_TEXT], ['pages/commonly/login/login']])
    await page.tap('申请入驻')
    expect(page.routes()).toEqual(['pages/commonly/login/login', 'pages/commonly/register/register'])
    expect(page.doubles.code.fetches(TABLE)).toBe(2)
  })
})
