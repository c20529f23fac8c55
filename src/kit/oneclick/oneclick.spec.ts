/*
 * Checks that without a native carrier login each one-click call still answers, with code 6002 or
 * false, so a caller never waits forever.
 */
import { expect, it, vi } from 'vitest'
import { checkVerifyEnable, getToken, initOneClick, isInitSuccess, loginAuth, preLogin } from './index'

it('answers the login on the web with a failure code and the reason as the operator text', async () => {
  const result = vi.fn()
  loginAuth({ autoFinish: true, timeout: 10000 }, result, () => {})
  // The callback runs in a microtask, after loginAuth has returned, so an immediate check would
  // find no call.
  await vi.waitFor(() => expect(result).toHaveBeenCalledOnce())
  const { code, content, operator } = result.mock.calls[0][0]
  expect(code).toBe(6002)
  expect(content).toBe('')
  expect(operator).toBe('当前环境不支持一键登录')
})

it('reports every preparation as failed', async () => {
  expect(await isInitSuccess()).toBe(false)
  expect(await checkVerifyEnable()).toBe(false)
  for (const answer of await Promise.all([
    initOneClick({ timeout: 7000, isProduction: true }),
    getToken(7000),
    preLogin(10000),
  ])) {
    expect(answer.code).toBe(6002)
  }
})
