import AgreementLine from './AgreementLine.vue'

/**
 * The agreement line under the login and sign-up forms: a round tick (`checked`) and the
 * links to the privacy policy and the user agreement. Events: `toggle`, `privacy`, `agreement`.
 */
export { AgreementLine }
export const AGREEMENT_TEXT = '请勾选“隐私政策和用户协议”'
