/*
 * Feeds `pageReply` a success, missing replies and refusals under different rules, and compares
 * both the outcome returned and the toasts shown. The two are checked apart because a refusal can
 * be told to the user and still leave the list `unchanged`.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { useDoubles } from '~test/harness'
import { pageReply, type PageReplyRules } from '.'

const doubles = useDoubles()
const rowsOf = (reply: { data?: unknown }) => (Array.isArray(reply.data) ? reply.data : [])
const refused = (error: number) => ({ error, message: '失败' })

describe('pageReply', () => {
  // In the last row the code 101 is not the told code 211, so nothing is shown, and `refusalEnds`
  // has no effect either: only a refusal that is told can end the list.
  it.each([
    {
      what: 'rows',
      reply: { error: 0, message: '', data: [1, 2] },
      rules: {},
      outcome: { rows: [1, 2] },
      toasts: [],
    },
    {
      what: 'no reply',
      reply: null,
      rules: {},
      outcome: { unanswered: NO_REPLY_TEXT },
      toasts: [NO_REPLY_TEXT],
    },
    {
      what: 'no reply, silently',
      reply: null,
      rules: { silentWithoutReply: true },
      outcome: 'unchanged',
      toasts: [],
    },
    { what: 'a refusal', reply: refused(1), rules: {}, outcome: 'unchanged', toasts: ['失败'] },
    {
      what: 'a refusal that ends the list',
      reply: refused(1),
      rules: { refusalEnds: true },
      outcome: { refused: '失败' },
      toasts: ['失败'],
    },
    {
      what: 'the told code',
      reply: refused(211),
      rules: { toldCode: 211 },
      outcome: 'unchanged',
      toasts: ['失败'],
    },
    {
      what: 'another code',
      reply: refused(101),
      rules: { toldCode: 211, refusalEnds: true },
      outcome: 'unchanged',
      toasts: [],
    },
  ])('reads $what', ({ reply, rules, outcome, toasts }) => {
    expect(pageReply(reply, rowsOf, rules as PageReplyRules)).toEqual(outcome)
    expect(doubles.toasts()).toEqual(toasts)
  })
})
