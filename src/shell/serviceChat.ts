/**
 * The customer-service server's identity of the current shop, which the live chat page
 * needs. The server is a peer of the API server with its own form: a GET with the shop's
 * token as `uuid`.
 */
import { buildUrl } from '@/kit/framework'
import { get } from '@/kit/http'
import { readStoredText } from '@/shell/keys'
import { appName, kefuRootUrl } from '@/shell/config'
import { isRecord, text } from '@/shell/readers'
import { currentShop } from '@/shell/session'

export interface ServiceChatIdentity {
  shop_id: string
  shop_name: string
  token: string
}

export const KEFU_CENTER = 'pages/commonly/kefu/kefu_center'

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'

/** The identity for the stored session, or null for any reply but a "success" (or none). */
export async function fetchChatIdentity(): Promise<ServiceChatIdentity | null> {
  const shop = currentShop()
  const result = await get(
    `${kefuRootUrl}/api/chat/zs_im_info`,
    { uuid: readStoredText('token'), user_name: text(shop?.title), avatar: text(shop?.logo) },
    { 'Content-Type': FORM_TYPE },
  )
  if (!result) return null
  let body: unknown
  try {
    body = JSON.parse(result.text)
  } catch {
    return null
  }
  if (!isRecord(body) || body.status !== 'success' || !isRecord(body.data)) return null
  const { shop_id, shop_name, token } = body.data
  // without a name of its own the chat goes under the app's name
  const name = shop_name === undefined || shop_name === null ? appName : text(shop_name)
  return { shop_id: text(shop_id), shop_name: name, token: text(token) }
}

/** The live chat page for an identity; the values travel encoded, whatever they hold. */
export function kefuCenterUrl(identity: ServiceChatIdentity): string {
  return buildUrl(KEFU_CENTER, {
    shop_id: identity.shop_id,
    shop_name: identity.shop_name,
    token: identity.token,
  })
}
