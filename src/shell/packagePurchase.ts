/**
 * Buying a package of points: the payment call, then, for WeChat Pay and Alipay, the
 * provider with the order information the server answered. WeChat Pay gets the reply's
 * `data` unchanged; Alipay the signed order text built from `signstr` and `sign`.
 */
import { requestPayment, type PaymentResult } from '@/kit/payment'
import { isOk, toastReply, type ApiReply, type RequestEnvelope } from './api'
import { isRecord, record, text } from './readers'

export type PaymentCode = 'money' | 'wxpay' | 'alipay'

/** The payment rows in screen order. */
export const PAYMENT_METHODS: ReadonlyArray<{ text: string; code: PaymentCode; icon: string }> = [
  { text: '余额支付', code: 'money', icon: '/static/icon/yue.png' },
  { text: '微信支付', code: 'wxpay', icon: '/static/icon/wx.png' },
  { text: '支付宝支付', code: 'alipay', icon: '/static/icon/zfb.png' },
]

export type PurchaseOutcome =
  /** the server refused the payment call: its reply says why */
  | { kind: 'refused'; reply: ApiReply }
  | { kind: 'unanswered' }
  /** paid from the balance: the reply's message reports it */
  | { kind: 'balance'; reply: ApiReply }
  /** the provider reports the payment made */
  | { kind: 'paid' }
  /** the provider failed, or the merchant cancelled */
  | { kind: 'failed'; result: PaymentResult | null }

/** Alipay's order text: `signstr`, then the signature and its type, each quoted. */
export function alipayOrder(data: unknown): string {
  const d = record(data)
  return `${text(d.signstr)}&sign="${text(d.sign)}"&sign_type="RSA"`
}

/** Posts the payment of `package_id` by `code` to `api` and carries it through to its outcome. */
export async function purchasePackage(
  env: RequestEnvelope,
  api: string,
  payment: { code: PaymentCode; package_id: string | number },
): Promise<PurchaseOutcome> {
  const reply = await env.post(api, { code: payment.code, package_id: payment.package_id })
  if (!reply) return { kind: 'unanswered' }
  if (!isOk(reply)) return { kind: 'refused', reply }
  if (payment.code === 'money') return { kind: 'balance', reply }
  let orderInfo: string | Record<string, unknown>
  if (payment.code === 'alipay') orderInfo = alipayOrder(reply.data)
  else if (isRecord(reply.data) || typeof reply.data === 'string') orderInfo = reply.data
  // no order information to hand over: no provider could take it
  else return { kind: 'failed', result: null }
  const result = await requestPayment({ provider: payment.code, orderInfo })
  return result.ok ? { kind: 'paid' } : { kind: 'failed', result }
}

/** A purchase as the dispatch package page makes it: the payment call's path, method and package. */
export interface PackagePurchase {
  /** the payment call: `biz/fapackage/payment` or its goods-moving twin */
  path: string
  code: PaymentCode
  package_id: string | number
}

/**
 * The purchase with the server's word toasted: a refusal's or the balance payment's
 * message, the connection text when no reply came. `paid`: the package is the shop's;
 * `stayed`: refused, unanswered, failed or cancelled (a provider's end says nothing, so
 * the choices stay for another try).
 */
export async function buyPackage(
  env: RequestEnvelope,
  purchase: PackagePurchase,
): Promise<'paid' | 'stayed'> {
  const outcome = await purchasePackage(env, purchase.path, purchase)
  switch (outcome.kind) {
    case 'refused':
    case 'balance':
      toastReply(outcome.reply)
      return outcome.kind === 'balance' ? 'paid' : 'stayed'
    case 'unanswered':
      toastReply(null)
      return 'stayed'
    case 'paid':
      return 'paid'
    default:
      return 'stayed'
  }
}
