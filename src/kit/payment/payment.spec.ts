/*
 * Checks that a web payment resolves with a failure rather than rejecting, for both shapes of
 * order data: record and signed text.
 */
import { expect, it } from 'vitest'
import { requestPayment } from './index'

it.each([
  { provider: 'wxpay' as const, orderInfo: { prepayid: 'wx1', sign: 'S' } },
  { provider: 'alipay' as const, orderInfo: 'a=1&sign="S"&sign_type="RSA"' },
])('fails a $provider payment on the web without calling it a cancel', async (request) => {
  expect(await requestPayment(request)).toEqual({ ok: false, cancelled: false, errMsg: '当前环境不支持支付' })
})
