import { isMobile, isNullOrEmpty } from '@/shell/helpers/validate'
import { MOBILE_EMPTY_TEXT, MOBILE_WRONG_TEXT } from './texts'

export interface CodeFormValues {
  mobile: string
  smsCode: string
  password: string
}

/** The first problem of a phone + code + password form (registration, reset), or ''. */
export function codeFormProblem({ mobile, smsCode, password }: CodeFormValues): string {
  if (isNullOrEmpty(mobile)) return MOBILE_EMPTY_TEXT
  if (!isMobile(mobile)) return MOBILE_WRONG_TEXT
  if (isNullOrEmpty(smsCode)) return '请输入验证码'
  if (isNullOrEmpty(password)) return '请输入密码'
  return ''
}
