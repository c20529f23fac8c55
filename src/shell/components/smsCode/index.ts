import SmsCodeButton from './SmsCodeButton.vue'

/**
 * The SMS-code button of the login, registration and password-reset forms: checks the phone
 * number, asks `magic/sendsms` for a code 500 ms after the tap and counts 60 s down before
 * it may be asked again. Props: `mobile`, `envelope` (the page's), `readyText` (the first
 * text, "获取验证码" unless given), `path` (another code request than `magic/sendsms`), `idleWithoutMobile` (grey and inert
 * while the number is empty).
 */
export { SmsCodeButton }
export { MOBILE_EMPTY_TEXT, MOBILE_WRONG_TEXT, READY_TEXT, WAIT_TEXT } from './texts'
export { codeFormProblem, type CodeFormValues } from './form'
