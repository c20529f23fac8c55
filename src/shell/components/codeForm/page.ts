import { defineComponent } from 'vue'
import { NO_REPLY_TEXT, isOk, toastReply, type RequestEnvelope } from '@/shell/api'
import { pageEnvelope } from '@/shell/envelope'
import { codeFormProblem, type CodeFormValues } from '@/shell/components/smsCode'

export interface CodeFormSetup {
  /** the API path the form goes to */
  api: string
  /** the server's fields for what was typed, in the server's order */
  payload(values: CodeFormValues): Record<string, string>
}

/** What `CodeForm` takes from its page: the fields, and the listeners that change them. */
export interface CodeFormBinding extends CodeFormValues {
  showPassword: boolean
  canSubmit: boolean
  submitting: boolean
  envelope: RequestEnvelope | null
  'onUpdate:mobile': (value: string) => void
  'onUpdate:smsCode': (value: string) => void
  'onUpdate:password': (value: string) => void
  onChangePassword: () => void
  onSubmit: () => void
}

const LOGIN_PAGE = '../login/login'

/**
 * The state and verbs of a phone + code + password page (registration, reset); the page
 * renews its envelope in its own hook. A form the server took gives way to the login page a
 * second after its message.
 */
export function codeFormPage(setup: CodeFormSetup) {
  return defineComponent({
    mixins: [pageEnvelope],
    data: () => ({
      mobile: '',
      password: '',
      smsCode: '',
      showPassword: true,
      /** the form's request is under way: nothing more is sent until it is refused */
      submitting: false,
    }),
    computed: {
      canSubmit(): boolean {
        return this.mobile !== '' && this.password !== '' && this.smsCode !== ''
      },
      /** `CodeForm`'s props and listeners, tied to these fields and verbs */
      codeFormBinding(): CodeFormBinding {
        return {
          mobile: this.mobile,
          smsCode: this.smsCode,
          password: this.password,
          showPassword: this.showPassword,
          canSubmit: this.canSubmit,
          submitting: this.submitting,
          envelope: this.env,
          'onUpdate:mobile': (value: string) => (this.mobile = value),
          'onUpdate:smsCode': (value: string) => (this.smsCode = value),
          'onUpdate:password': (value: string) => (this.password = value),
          onChangePassword: this.changePassword,
          onSubmit: this.submit,
        }
      },
    },
    methods: {
      changePassword() {
        this.showPassword = !this.showPassword
      },
      submit() {
        if (this.canSubmit)
          this.formLogin({ mobile: this.mobile, password: this.password, smsCode: this.smsCode })
      },
      async formLogin(values: CodeFormValues) {
        if (this.submitting) return
        const problem = codeFormProblem(values)
        if (problem) return this.tui.toast(problem)
        this.submitting = true
        const reply = await this.envelope().post(setup.api, setup.payload(values))
        // a form the server took stays inert until the login page replaces it
        this.submitting = isOk(reply)
        if (!reply) return this.tui.toast(NO_REPLY_TEXT)
        toastReply(reply)
        if (isOk(reply)) this.$after(1000, () => this.$nav.redirectTo(LOGIN_PAGE))
      },
    },
  })
}
