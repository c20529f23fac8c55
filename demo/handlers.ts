/**
 * The demo API server as request handlers: form posts and picture uploads to the path of
 * `apiRootUrl`, on any origin, answered from the route table.
 */
import { http, HttpResponse } from 'msw'
import { apiRootUrl, kefuRootUrl } from '@/shell/config'
import { UPLOAD_API } from '@/shell/api'
import { decodeForm, defineApi, dispatch, fail, ok } from './api'
import { placeHandlers } from './places'
import { shopByToken } from './store'
import { kefuHandlers } from './kefu'
import './routes'

export const apiPath = new URL(apiRootUrl, 'http://demo.invalid').pathname
/** matches the API root on any origin */
export const apiPattern = `*${apiPath}`

export interface PostedEnvelope {
  fields: Record<string, string>
  /** field names in wire order */
  order: string[]
  /** the form body as posted ('' for a multipart upload) */
  raw: string
  file?: File
}

function isMultipart(request: Request): boolean {
  return (request.headers.get('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')
}

const utf8 = new TextEncoder()
const text = new TextDecoder()

function indexOf(bytes: Uint8Array, pattern: Uint8Array, from: number): number {
  outer: for (let i = from; i <= bytes.length - pattern.length; i++) {
    for (let j = 0; j < pattern.length; j++) if (bytes[i + j] !== pattern[j]) continue outer
    return i
  }
  return -1
}

/**
 * The parts of a multipart body. Read by hand: the test DOM's own reader drops empty fields,
 * and the envelope's empty fields are part of what a test checks.
 */
async function readMultipart(request: Request): Promise<Omit<PostedEnvelope, 'raw'>> {
  const fields: Record<string, string> = {}
  const order: string[] = []
  let file: File | undefined
  const type = request.headers.get('content-type') ?? ''
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type)
  if (!boundary) return { fields, order }
  const bytes = new Uint8Array(await request.arrayBuffer())
  const delimiter = utf8.encode('--' + (boundary[1] ?? boundary[2]))
  const blankLine = utf8.encode('\r\n\r\n')
  let at = indexOf(bytes, delimiter, 0)
  while (at >= 0) {
    const start = at + delimiter.length + 2 // past the delimiter and its line end
    const next = indexOf(bytes, delimiter, start)
    if (next < 0) break
    const part = bytes.subarray(start, next - 2) // without the line end before the next delimiter
    const headerEnd = indexOf(part, blankLine, 0)
    if (headerEnd >= 0) {
      const head = text.decode(part.subarray(0, headerEnd))
      const body = part.subarray(headerEnd + blankLine.length)
      const name = /;\s*name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /;\s*filename="([^"]*)"/i.exec(head)?.[1]
      if (filename !== undefined) {
        // the server reads the picture from the part named "photo" only
        const partType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? ''
        if (name === 'photo') file = new File([body.slice()], filename, { type: partType })
      } else {
        if (!(name in fields)) order.push(name)
        fields[name] = text.decode(body)
      }
    }
    at = next
  }
  return { fields, order, file }
}

/** The envelope of a request, read from a copy so the request stays readable. */
export async function readEnvelope(request: Request): Promise<PostedEnvelope> {
  const copy = request.clone()
  if (isMultipart(copy)) return { ...(await readMultipart(copy)), raw: '' }
  const raw = await copy.text()
  return { ...decodeForm(raw), raw }
}

async function dataUrlOf(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return `data:${file.type || 'image/jpeg'};base64,${btoa(binary)}`
}

// The stored picture's address is the picture itself: the demo keeps no files.
defineApi(UPLOAD_API, async (_data, ctx) =>
  ctx.file ? ok({ img: await dataUrlOf(ctx.file) }, '上传成功') : fail('请选择图片'),
)

/** the customer-service server's identity call, on any origin */
export const chatIdentityPattern = `*${new URL(`${kefuRootUrl}/api/chat/zs_im_info`, 'http://demo.invalid').pathname}`

/** The customer-service server knows a shop by its API token (`uuid`) and names its chat. */
function chatIdentity(url: URL) {
  const shop = shopByToken(url.searchParams.get('uuid') ?? '')
  if (!shop) return { status: 'error', message: '商家身份校验失败' }
  const id = shop.session.shop_id
  return {
    status: 'success',
    data: {
      shop_id: id,
      shop_name: url.searchParams.get('user_name') || shop.session.title,
      token: `kf-${id}-5e1b7c`,
    },
  }
}

/** the customer-service server's picture upload, on any origin */
export const chatMaterialPattern = `*${new URL(`${kefuRootUrl}/api/user/material`, 'http://demo.invalid').pathname}`

/** The stored picture's address is the picture itself, as with the API server's upload. */
async function chatMaterial(request: Request) {
  const body: unknown = await request.json().catch(() => null)
  const file =
    body !== null && typeof body === 'object' ? (body as { file?: { content?: unknown } }).file : undefined
  const content = file?.content
  return typeof content === 'string' && content.startsWith('data:image/')
    ? { status: 'success', data: [content] }
    : { status: 'error', message: '请选择图片', data: [] }
}

export const handlers = [
  ...kefuHandlers,
  ...placeHandlers,
  http.post(chatMaterialPattern, async ({ request }) => HttpResponse.json(await chatMaterial(request))),
  http.get(chatIdentityPattern, ({ request }) => HttpResponse.json(chatIdentity(new URL(request.url)))),
  http.post(apiPattern, async ({ request }) => {
    const envelope = await readEnvelope(request)
    try {
      return HttpResponse.json(await dispatch(envelope.fields, envelope.file))
    } catch (e) {
      // a fault in a demo route shows up as the server's error page, and loudly in the console
      console.error('demo route failed', envelope.fields.API, e)
      return HttpResponse.text('<html><body><h1>500 Internal Server Error</h1></body></html>', {
        status: 500,
        headers: { 'Content-Type': 'text/html' },
      })
    }
  }),
]
