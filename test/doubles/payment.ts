import type { PaymentRequest, PaymentResult, PaymentService } from '@/kit/payment'

export interface PaymentDouble extends PaymentService {
  /** every payment handed to a provider, in order */
  readonly requests: PaymentRequest[]
  /** what the provider answers (paid by default) */
  result: PaymentResult
  /** while true, payments stay under way until `settle` */
  hold: boolean
  /** payments under way */
  readonly pending: number
  /** answers every payment under way with `result` (or the scripted one) */
  settle(result?: PaymentResult): void
}

/** A recording payment provider whose answer the test scripts. */
export function createPaymentDouble(): PaymentDouble {
  const requests: PaymentRequest[] = []
  const waiting: Array<(r: PaymentResult) => void> = []
  const double: PaymentDouble = {
    requests,
    result: { ok: true },
    hold: false,
    get pending() {
      return waiting.length
    },
    settle(result) {
      for (const resolve of waiting.splice(0)) resolve(result ?? double.result)
    },
    requestPayment(request) {
      requests.push(request)
      if (double.hold) return new Promise((resolve) => waiting.push(resolve))
      return Promise.resolve(double.result)
    },
  }
  return double
}
