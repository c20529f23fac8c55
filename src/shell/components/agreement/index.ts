import AgreementLine from './AgreementLine.vue'

/**
 * The agreement line under the login and sign-up forms: a round tick (`checked`) and the
 * links to the privacy policy and the user agreement. Events: `toggle`, `privacy`, `agreement`.
 * `agreementPage` is the page's mixin behind it: `checkeds`, `cutCheckeds`, `toTrain`, `toAgreement`.
 */
export { AgreementLine }
export { agreementPage } from './page'
export const AGREEMENT_TEXT = '请勾选“隐私政策和用户协议”'
