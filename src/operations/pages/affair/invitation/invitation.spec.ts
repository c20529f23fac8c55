/*
 * Checks that the invitation page is purely static: it opens without a login, shows fixed texts
 * and five equal sample rows, and sends no request.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage } from '~test/harness'

describe('the invitation sample page', () => {
  it('shows its fixed content and five identical rows without a login or a request', async () => {
    const page = await openPage('pages/affair/invitation/invitation')
    for (const text of [
      '活动说明',
      '邀好友得50钻',
      '最高可得1000钻',
      '我的奖励',
      '邀请记录',
      '10月30日截止，马上分享！',
      '规则说明：',
    ])
      expect(page.text()).toContain(text)
    const rows = [...page.el().querySelectorAll('.invitation__friend')].map((r) =>
      r.textContent!.replace(/\s+/g, ''),
    )
    // Whitespace is stripped above, so the row's name and states compare as one run of text
    // whatever the template's spacing.
    expect(rows).toEqual(Array(5).fill('麦芦用户通过未提交'))
    expect(page.el().querySelectorAll('.invitation__rule')).toHaveLength(4)
    expect(api.calls()).toEqual([])
  })
})
