/**
 * Buying a package of counts or points: the server's payment call, then, by the payment
 * method, the provider's payment of the order it made, or nothing more for the shop's
 * balance, which the call itself settles. The dispatch package page and the agent back
 * office's recharge page buy through it.
 */
import { requestPayment, type PaymentProvider } from '@/kit/payment'
import { isOk, toastReply, type RequestEnvelope } from './api'
import { isRecord, text, type NumberOrText } from './readers'

/** "money" pays from the shop's balance; the others through their provider. */
export type PaymentCode = 'money' | PaymentProvider

export interface PackagePurchase {
  /** the payment call: `biz/fapackage/payment` or its goods-moving twin */
  path: string
  code: PaymentCode
  package_id: NumberOrText
}

/** `paid`: the package is the shop's; `stayed`: refused, unanswered, failed or cancelled. */
export type PurchaseOutcome = 'paid' | 'stayed'

/** The signed order text Alipay takes, exactly as the server signed it: nothing is encoded. */
export function alipayOrder(data: unknown): string {
  const d = isRecord(data) ? data : {}
  return `${text(d.signstr)}&sign="${text(d.sign)}"&sign_type="RSA"`
}

export async function buyPackage(env: RequestEnvelope, purchase: PackagePurchase): Promise<PurchaseOutcome> {
  const reply = await env.post(purchase.path, { code: purchase.code, package_id: purchase.package_id })
  if (!isOk(reply)) {
    toastReply(reply)
    return 'stayed'
  }
  if (purchase.code === 'money') {
    toastReply(reply)
    return 'paid'
  }
  const orderInfo =
    purchase.code === 'alipay'
      ? alipayOrder(reply.data)
      : isRecord(reply.data) || typeof reply.data === 'string'
        ? reply.data
        : {}
  // a failed or cancelled payment says nothing: the choices stay for another try
  const result = await requestPayment({ provider: purchase.code, orderInfo })
  return result.ok ? 'paid' : 'stayed'
}
