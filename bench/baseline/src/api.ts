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

/** The list request, posted as the app posts it: a form with the API name and JSON data. */
export async function fetchOrders(page: number): Promise<Order[]> {
  const body = new URLSearchParams({
    API: 'biz/waimai/neworder/items',
    data: JSON.stringify({ status: 0, page }),
  })
  const response = await fetch(window.__apiRoot ?? '/api', { method: 'POST', body })
  const reply = await response.json()
  return Array.isArray(reply.data) ? reply.data : []
}

declare global {
  interface Window {
    __apiRoot?: string
    /** the bench's new-order push */
    __push?: () => void
  }
}
