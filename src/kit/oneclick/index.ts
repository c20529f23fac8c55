import { defineService } from '../service'

/** The answer of a set-up call (init, pre-login, token); the pages do not use it. */
export interface OneClickAnswer {
  code: number
  content: string
}

/** The login's answer: on success `content` is the login token the server exchanges for a session. */
export interface LoginAuthResult {
  code: number
  content: string
  /** the carrier, or why there is no login */
  operator: string
}

/** Events of the authorisation screen (opened, closed, ...). */
export interface LoginAuthEvent {
  code: number
  content: string
}

/** Look of the authorisation screen; colours are 32-bit ARGB numbers. */
export interface IosLoginUi {
  navColor?: number
  logBtnText?: string
  logBtnTextColor?: number
  privacyState?: boolean
  appPrivacyColor?: number[]
}

export interface AndroidLoginUi {
  setNavColor?: number
  setLogBtnText?: string
  logBtnTextColor?: number
  setPrivacyState?: boolean
  setAppPrivacyColor?: number[]
}

export type LoginUiConfig = IosLoginUi | AndroidLoginUi

/** Login with the phone's own mobile number, confirmed by the carrier. */
export interface OneClickLogin {
  setDebugMode(on: boolean): void
  init(options: { timeout: number; isProduction: boolean }): Promise<OneClickAnswer>
  isInitSuccess(): Promise<boolean>
  checkVerifyEnable(): Promise<boolean>
  getToken(timeout: number): Promise<OneClickAnswer>
  preLogin(timeout: number): Promise<OneClickAnswer>
  setCustomUIWithConfig(config: LoginUiConfig): void
  /** opens the authorisation screen; `callback` gets the result once */
  loginAuth(
    options: { autoFinish: boolean; timeout: number },
    callback: (result: LoginAuthResult) => void,
    eventCallback?: (event: LoginAuthEvent) => void,
  ): void
}

/** The web's answer to every one-click call: not a success code, so the page offers the other logins. */
export const ONE_CLICK_UNAVAILABLE = 6002
export const ONE_CLICK_UNAVAILABLE_TEXT = '当前环境不支持一键登录'

function createWebOneClick(): OneClickLogin {
  const failed = (): Promise<OneClickAnswer> =>
    Promise.resolve({ code: ONE_CLICK_UNAVAILABLE, content: ONE_CLICK_UNAVAILABLE_TEXT })
  return {
    setDebugMode() {},
    init: failed,
    isInitSuccess: () => Promise.resolve(false),
    checkVerifyEnable: () => Promise.resolve(false),
    getToken: failed,
    preLogin: failed,
    setCustomUIWithConfig() {},
    loginAuth(_options, callback) {
      // answered later, as the phone's screen would
      queueMicrotask(() =>
        callback({ code: ONE_CLICK_UNAVAILABLE, content: '', operator: ONE_CLICK_UNAVAILABLE_TEXT }),
      )
    },
  }
}

export const oneClickService = defineService<OneClickLogin>(createWebOneClick)

const oneClick = () => oneClickService.get()

export const setDebugMode = (on: boolean) => oneClick().setDebugMode(on)
export const initOneClick = (options: { timeout: number; isProduction: boolean }) => oneClick().init(options)
export const isInitSuccess = () => oneClick().isInitSuccess()
export const checkVerifyEnable = () => oneClick().checkVerifyEnable()
export const getToken = (timeout: number) => oneClick().getToken(timeout)
export const preLogin = (timeout: number) => oneClick().preLogin(timeout)
export const setCustomUIWithConfig = (config: LoginUiConfig) => oneClick().setCustomUIWithConfig(config)
export const loginAuth = (
  options: { autoFinish: boolean; timeout: number },
  callback: (result: LoginAuthResult) => void,
  eventCallback?: (event: LoginAuthEvent) => void,
) => oneClick().loginAuth(options, callback, eventCallback)
