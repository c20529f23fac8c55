/**
 * A chat's picture: picked on the phone, uploaded to the customer-service server, which
 * stores it and answers with its address; the chat then sends that address as its message.
 */
import { chooseImage as pickImages } from '@/kit/device'
import { postJson } from '@/kit/http'
import { kefuRootUrl } from '@/shell/config'
import { tui } from '@/shell/helpers'
import { isRecord } from '@/shell/readers'

export const PICTURE_HINT = '请选择2MB以下的图片'
export const MATERIAL_PATH = 'api/user/material'

/** The picture as a data URL; null when the file cannot be read. */
function dataUrlOf(blob: Blob): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null)
    reader.onerror = () => resolve(null)
    reader.readAsDataURL(blob)
  })
}

/** The stored picture's address in the server's answer: a non-empty text `data[0]`, or null. */
function addressIn(body: string): string | null {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return null
  }
  const first: unknown = isRecord(reply) && Array.isArray(reply.data) ? reply.data[0] : undefined
  return typeof first === 'string' && first.trim() !== '' ? first : null
}

/**
 * Picks one picture and uploads it; resolves to the stored picture's address, or to null
 * when the merchant cancels or the upload fails (nothing is shown then: the hint has been).
 * Start it straight from a tap, so the browser opens its picker.
 */
export async function chooseImage(): Promise<string | null> {
  tui.toast(PICTURE_HINT)
  const [picked] = await pickImages({ count: 1, sourceType: ['album', 'camera'] })
  if (!picked) return null
  const content = await dataUrlOf(picked.blob)
  if (!content) return null
  const result = await postJson(
    `${kefuRootUrl}/${MATERIAL_PATH}`,
    { file: { content }, type: 'touxian' },
    { 'Content-Type': 'application/json' },
  )
  if (!result || result.status !== 200) return null
  return addressIn(result.text)
}
