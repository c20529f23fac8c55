/*
 * Stands in for the one-click login in tests: the methods append their name and arguments to one
 * shared `calls` list and then answer with success. No answer depends on an earlier call, so
 * `isInitSuccess` gives true even before `init`. Only `loginAuth` answers from `script`, which a
 * test edits in place before the call.
 */
import type { LoginAuthResult, OneClickAnswer, OneClickLogin } from '@/kit/oneclick'

export interface OneClickCall {
  method: keyof OneClickLogin
  args: unknown[]
}

export interface OneClickDouble extends OneClickLogin {
  /** every call with its arguments (callbacks left out), in order */
  readonly calls: OneClickCall[]
  argsOf(method: keyof OneClickLogin): unknown[][]
  /** what the login-auth callback gets: 2000 or 6000 with the login token by default */
  readonly script: LoginAuthResult
}

/** A recording one-click login whose result code the test scripts. */
export function createOneClickDouble(): OneClickDouble {
  const calls: OneClickCall[] = []
  const record = (method: keyof OneClickLogin, args: unknown[]) => void calls.push({ method, args })
  const script: LoginAuthResult = { code: 6000, content: 'one-click-login-token', operator: 'CM' }
  const ok = (): Promise<OneClickAnswer> => Promise.resolve({ code: 0, content: '' })

  return {
    calls,
    // After `getToken(3000)` and `getToken(5000)`, `argsOf('getToken')` gives `[[3000], [5000]]`.
    argsOf: (method) => calls.filter((c) => c.method === method).map((c) => c.args),
    script,
    setDebugMode(on) {
      record('setDebugMode', [on])
    },
    init(options) {
      record('init', [options])
      return ok()
    },
    isInitSuccess() {
      record('isInitSuccess', [])
      return Promise.resolve(true)
    },
    checkVerifyEnable() {
      record('checkVerifyEnable', [])
      return Promise.resolve(true)
    },
    getToken(timeout) {
      record('getToken', [timeout])
      return ok()
    },
    preLogin(timeout) {
      record('preLogin', [timeout])
      return ok()
    },
    setCustomUIWithConfig(config) {
      record('setCustomUIWithConfig', [config])
    },
    loginAuth(options, callback) {
      record('loginAuth', [options])
      // Copied at the call, so editing `script` before the microtask runs does not change this
      // answer.
      const result = { ...script }
      queueMicrotask(() => callback(result))
    },
  }
}
