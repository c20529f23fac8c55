import CodeForm from './CodeForm.vue'

/**
 * The phone + code + password form of registration and password reset. `CodeForm` draws it
 * (v-model `mobile`, `smsCode`, `password`; events `submit`, `changePassword`; the default
 * slot goes under the button); `codeFormPage({ api, payload })` is the page's mixin with
 * the fields and verbs behind it, and its `codeFormBinding` ties the two together.
 */
export { CodeForm }
export { codeFormPage, type CodeFormBinding, type CodeFormSetup } from './page'
