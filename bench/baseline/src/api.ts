/** An order row, as the list shows it. */
export interface Order {
  order_id: string
  order_index: number
  from: string
  dateline: string
  user_name: string
  phone: string
  addr: string
  intro: string
  products: Array<{
    product_name: string
    product_spec: string
    product_number: string
    product_prices: string
  }>
  send_fee: string
  package_fee: string
  user_fee: string
  show_btn?: Record<string, unknown>
}

/** The two ends of an order's trip, as its delivery log gives them. */
export interface OrderLog {
  shop_latitude: number | string
  shop_longitude: number | string
  user_latitude: number | string
  user_longitude: number | string
}

/** A request posted as the app posts it: a form with the API name and JSON data. */
async function post(api: string, data: Record<string, unknown>): Promise<{ error?: number; data?: unknown }> {
  const body = new URLSearchParams({ API: api, data: JSON.stringify(data) })
  const response = await fetch(window.__apiRoot ?? '/api', { method: 'POST', body })
  return response.json()
}

/** True when the server took the phone number and password. */
export async function logIn(mobile: string, passwd: string): Promise<boolean> {
  const reply = await post('biz/account/login', { mobile, passwd })
  return reply.error === 0
}

export async function fetchOrders(page: number): Promise<Order[]> {
  const reply = await post('biz/waimai/neworder/items', { status: 0, page })
  return Array.isArray(reply.data) ? reply.data : []
}

export async function fetchOrderLog(orderId: string): Promise<OrderLog | null> {
  const reply = await post('biz/waimai/neworder/orderLog', { order_id: orderId })
  return reply.error === 0 && reply.data ? (reply.data as OrderLog) : null
}

declare global {
  interface Window {
    __apiRoot?: string
    /** the bench's new-order push */
    __push?: () => void
  }
}
