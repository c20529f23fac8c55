/*
 * Drives the chat page through the test harness, signed in, and checks what sending, the record
 * button and the emoticon panel do to the input, the rows and the dialogs. The date separator
 * table opens no page: it calls opensStretch directly with two times.
 */
import { describe, expect, it } from 'vitest'
import { opensStretch } from '@/messages/chat'
import { openPage } from '~test/harness'

const ROUTE = 'pages/affair/chatDetail/chatDetail'

describe('the earlier chat page', () => {
  it('opens with an empty history and sends nothing without a chat service, the input emptied', async () => {
    const page = await openPage<{ content: string; messages: unknown[] }>(ROUTE, {}, { signedIn: true })
    expect(page.text()).toContain('下拉获取历史消息')
    page.vm.content = '你好'
    await page.tap('发送')
    // The input is emptied although no row was added, so a cleared input on this page is no sign
    // that a message went out.
    expect([page.vm.content, page.vm.messages]).toEqual(['', []])
    expect(page.entry.title).toBe('聊天示例')
  })

  it('says in the browser that recording belongs to the app', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tap(page.el().querySelector('[aria-label="语音"]'))
    page.el().querySelector('.demo-detail__record')!.dispatchEvent(new MouseEvent('mousedown'))
    await page.tick()
    expect(page.doubles.feedback.modals.map((m) => m.title)).toEqual(['录音错误'])
  })

  it('appends a picked emoticon to the input', async () => {
    const page = await openPage<{ content: string }>(ROUTE, {}, { signedIn: true })
    await page.tap(page.el().querySelector('[aria-label="表情"]'))
    await page.tap(page.el().querySelector('[aria-label="[偷笑]"]'))
    expect(page.vm.content).toBe('[偷笑]')
  })
})

describe('date separators', () => {
  // The gap has to exceed 300000: 300000 - 0 shows no separator, 300001 - 0 does. With no previous
  // message the separator shows at once.
  it.each([
    { previous: undefined, current: 5, shown: true },
    { previous: 0, current: 300000, shown: false },
    { previous: 0, current: 300001, shown: true },
  ])('after $previous, a message at $current: $shown', ({ previous, current, shown }) => {
    expect(opensStretch(previous, current)).toBe(shown)
  })
})
