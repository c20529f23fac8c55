// Login, registration, password reset and SMS codes against the two demo shops.
import { defineApi, fail, ok } from '../api'
import { DEMO_SMS_CODE, shopByMobile, shops } from '../store'

const MOBILE = /^1[3-9]\d{9}$/
const WRONG_LOGIN = '手机号或密码错误'
const WRONG_CODE = '验证码错误或已过期'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A copy, so that a page keeping the record never holds the store's own. */
const sessionOf = (mobile: string) => ({ ...shopByMobile(mobile)!.session })

defineApi(
  'biz/account/login',
  (data) => {
    const shop = shopByMobile(text(data.mobile))
    if (!shop || text(data.passwd) !== shop.password) return fail(WRONG_LOGIN)
    return ok(sessionOf(shop.session.mobile), '登录成功')
  },
  { public: true },
)

defineApi(
  'biz/account/mobilesms',
  (data) => {
    const shop = shopByMobile(text(data.mobile))
    if (text(data.sms) !== DEMO_SMS_CODE) return fail(WRONG_CODE)
    if (!shop) return fail('该手机号未注册')
    return ok(sessionOf(shop.session.mobile), '登录成功')
  },
  { public: true },
)

// The phone's own number, as the carrier confirmed it, is shop one's in the demo.
defineApi(
  'biz/account/jgphone',
  (data) => {
    if (text(data.loginToken) === '') return fail('一键登录校验失败,请使用其他方式登录')
    return ok(sessionOf(shops()[0].session.mobile), '登录成功')
  },
  { public: true },
)

defineApi(
  'magic/sendsms',
  (data) => (MOBILE.test(text(data.mobile)) ? ok(undefined, '验证码已发送') : fail('请输入正确的手机号码')),
  { public: true },
)

// An application for a new shop: the demo takes it and sets no shop up.
defineApi(
  'biz/account/setmobile',
  (data) => {
    const mobile = text(data.mobile)
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号码')
    if (text(data.sms) !== DEMO_SMS_CODE) return fail(WRONG_CODE)
    if (text(data.passwd) === '') return fail('请输入密码')
    if (shopByMobile(mobile)) return fail('该手机号已入驻,请直接登录')
    return ok(undefined, '申请已提交,请等待审核')
  },
  { public: true },
)

defineApi(
  'biz/account/forgot',
  (data) => {
    const shop = shopByMobile(text(data.mobile))
    if (text(data.sms_code) !== DEMO_SMS_CODE) return fail(WRONG_CODE)
    if (!shop) return fail('该手机号未注册')
    const password = text(data.new_passwd)
    if (password === '') return fail('请输入密码')
    shop.password = password
    return ok(undefined, '密码修改成功,请重新登录')
  },
  { public: true },
)
