import { NO_REPLY_TEXT, isOk, replyMessage, type RequestEnvelope } from '@/shell/api'
import { reloadOrderList, type OrderListPage } from '@/orders/contracts'
import type { PageNav } from '@/kit/framework'
import type { OrderDeliveryLog } from './deliveryLog'

export interface CancelShape {
  /** '1' cancels every courier the order was sent to */
  isAll: '0' | '1'
  /** whether the courier's order number goes with the courier type */
  withNum: boolean
}

/**
 * Cancels the delivery of the order in `log` and tells the merchant what the server said.
 * Resolves true when the cancel went through.
 */
export async function cancelDelivery(
  env: RequestEnvelope,
  log: Partial<OrderDeliveryLog>,
  orderId: string,
  shape: CancelShape,
  tell: (text: string) => void,
): Promise<boolean> {
  const reply = await env.post('biz/v1/tong/order/getAllCancel', {
    order_id: log.order_id ?? orderId,
    isAll: shape.isAll,
    type_list: [{ type: log.rider_type_n ?? '', num: shape.withNum ? (log.order_num ?? '') : '' }],
  })
  if (!reply) {
    tell(NO_REPLY_TEXT)
    return false
  }
  tell(replyMessage(reply))
  return isOk(reply)
}

/** Back to the order list, which loads its first page again. */
export function backToOrders(page: {
  $pageBelow<T extends object>(): Partial<T> | undefined
  $nav: PageNav
}): void {
  reloadOrderList(page.$pageBelow<OrderListPage>())
  page.$nav.navigateBack()
}
