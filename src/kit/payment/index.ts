import { defineService } from '../service'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** handed to the provider unchanged: the server's order record, or the signed order text */
  orderInfo: string | Record<string, unknown>
}

export type PaymentResult = { ok: true } | { ok: false; cancelled: boolean; errMsg: string }

export interface PaymentService {
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}

export const PAYMENT_UNAVAILABLE_TEXT = '当前环境不支持支付'

// No provider can be reached from a web page: every payment fails (it is not a cancel),
// so the recharge pages keep the merchant's choices for another try in the app.
function createWebPayment(): PaymentService {
  return {
    requestPayment: () => Promise.resolve({ ok: false, cancelled: false, errMsg: PAYMENT_UNAVAILABLE_TEXT }),
  }
}

export const paymentService = defineService<PaymentService>(createWebPayment)

export const requestPayment = (request: PaymentRequest) => paymentService.get().requestPayment(request)
