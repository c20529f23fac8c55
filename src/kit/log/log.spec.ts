/*
 * Checks that an Error handed to the logger reaches the console as a plain object with its token
 * masked, both on its own and nested in a context object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { log, setLogging } from '.'

describe('log', () => {
  // The switch is module-wide, so it is turned off again for whatever runs next.
  afterEach(() => setLogging(false))

  it('prints an error as its name, message and stack, with the token in its address masked', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    setLogging(true)
    const failure = new TypeError('GET https://api.example.com/x?token=abc123&page=2 failed')
    log.error('the request failed', failure, { cause: failure, token: 'abc123' })

    const [level, text, error, context] = printed.mock.calls[0]
    expect([level, text]).toEqual(['[error]', 'the request failed'])
    expect(error).toEqual({
      name: 'TypeError',
      message: 'GET https://api.example.com/x?token=***&page=2 failed',
      stack: expect.stringContaining('token=***&page=2'),
    })
    expect(context).toEqual({ cause: error, token: '***' })
    expect(JSON.stringify(printed.mock.calls)).not.toContain('abc123')
  })
})
