/**
 * The request convention of the API server: one form POST to `apiRootUrl` carrying an
 * envelope whose `API` names the operation and whose `data` holds its parameters as JSON
 * text, answered by an `ApiReply` whose `error` says how it went.
 */
import { postForm, upload } from '@/kit/http'
import { readStoredText } from '@/shell/keys'
import { isRecord } from '@/shell/readers'
import { log } from '@/kit/log'
import { apiRootUrl } from './config'
import { tui } from './helpers/tui'
import { NO_REPLY_TEXT } from './noConnection'

export interface ApiReply {
  /** 0 is success; a number or the same number as decimal text */
  error: number | string
  message: string
  data?: any // eslint-disable-line @typescript-eslint/no-explicit-any -- the server's record, read by each page
  /** further top-level fields some operations send: items, url, order_id, status, total_count */
  [field: string]: unknown
  /** set only on a refusal made from a body that was not an ApiReply: that body */
  raw?: string
}

export { NO_REPLY_TEXT }

export const UPLOAD_API = 'biz/product/product/upload_product_img'

/** The envelope's form fields, in wire order. */
export const ENVELOPE_FIELDS = [
  'CLIENT_API',
  'CLIENT_OS',
  'CITY_ID',
  'CLIENT_VER',
  'REGISTER_ID',
  'TOKEN',
  'data',
  'API',
] as const

export type EnvelopeField = (typeof ENVELOPE_FIELDS)[number]

/** A page's envelope: built once (on load or on show), then posted for every call. */
export class RequestEnvelope implements Record<EnvelopeField, string> {
  // set in the constructor, not as class fields: the build would add a helper to the start for them
  declare CLIENT_API: string
  declare CLIENT_OS: string
  declare CITY_ID: string
  declare CLIENT_VER: string
  declare REGISTER_ID: string
  declare TOKEN: string
  declare data: string
  declare API: string

  constructor(token: string) {
    this.CLIENT_API = 'BIZ'
    this.CLIENT_OS = ''
    this.CITY_ID = ''
    this.CLIENT_VER = ''
    this.REGISTER_ID = ''
    this.TOKEN = token
    this.data = ''
    this.API = ''
  }

  /** The fields as they stand, in wire order. */
  fields(): Array<[EnvelopeField, string]> {
    return ENVELOPE_FIELDS.map((name) => [name, this[name]])
  }

  /**
   * Sets `API` and `data` and posts at once, from a snapshot: a later call on the same
   * envelope cannot change what this one sends. Resolves to null when no reply came.
   */
  async post(api: string, payload?: object): Promise<ApiReply | null> {
    this.API = api
    // always set, so a call without parameters never re-sends an earlier call's data
    this.data = payload === undefined ? '' : toJsonText(payload)
    const result = await postForm(apiRootUrl, this.fields())
    if (!result) {
      log.warn('no reply', api)
      return null
    }
    const reply = parseReply(result.text)
    if (reply.raw !== undefined) log.warn('unreadable reply', api, result.status)
    if (isOk(reply)) {
      this.API = ''
      this.data = ''
    }
    return reply
  }
}

/** A new envelope with the stored `token` read now, unless a token is given ('' for the login pages). */
export function createEnvelope(opts: { token?: string } = {}): RequestEnvelope {
  return new RequestEnvelope(opts.token ?? readStoredText('token'))
}

/** JSON text of a payload; bigints (ids beyond 2^53) go as text. */
export function toJsonText(payload: unknown): string {
  return JSON.stringify(payload, (_key, value: unknown) =>
    typeof value === 'bigint' ? value.toString() : value,
  )
}

// A string literal, or a number token outside one.
const JSON_TOKEN = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g
// Where a number of 16 digits or more may start: a value follows the text's start, "[", ","
// or ":". Ids sent as text (inside quotes, after a '"') do not match, so most replies skip
// the token walk below; a digit run after ":" inside a text only costs that walk.
const LONG_NUMBER = /(?:^|[[,:])\s*-?\d{16}/

/**
 * JSON.parse that keeps integers too large for a double (19-digit order ids) as their
 * decimal text instead of rounding them to another id.
 */
export function parseJson(text: string): unknown {
  if (!LONG_NUMBER.test(text)) return JSON.parse(text)
  const guarded = text.replace(JSON_TOKEN, (token) =>
    token[0] !== '"' && /^-?\d+$/.test(token) && !Number.isSafeInteger(Number(token)) ? `"${token}"` : token,
  )
  return JSON.parse(guarded)
}

function refusalOf(text: string): ApiReply {
  return { error: -1, message: '', data: undefined, raw: text }
}

/** A reply body as an ApiReply; a body that is not one becomes a refusal without a message. */
export function parseReply(text: string): ApiReply {
  let body: unknown
  try {
    body = parseJson(text)
  } catch {
    return refusalOf(text)
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body) || !('error' in body)) {
    return refusalOf(text)
  }
  const reply = { ...(body as Record<string, unknown>) } as ApiReply
  const message = reply.message
  reply.message = typeof message === 'string' ? message : typeof message === 'number' ? String(message) : ''
  delete reply.raw
  return reply
}

/** The reply's code as a number: "101" is 101; null for no reply or a value that is no code. */
export function errorCode(reply: ApiReply | null | undefined): number | null {
  const error: unknown = reply?.error
  if (typeof error === 'number') return Number.isFinite(error) ? error : null
  if (typeof error === 'string' && /^\s*-?\d+\s*$/.test(error)) return Number(error)
  return null
}

export function isOk(reply: ApiReply | null | undefined): reply is ApiReply {
  return errorCode(reply) === 0
}

export function isLoginExpired(reply: ApiReply | null | undefined): boolean {
  return errorCode(reply) === 101
}

/**
 * The text to show for a reply: the server's `message`; for no reply, or a body the app
 * could not read, the connection text. A readable reply with an empty message gives ''.
 */
export function replyMessage(reply: ApiReply | null | undefined): string {
  if (reply && typeof reply.message === 'string' && reply.message !== '') return reply.message
  if (!reply || reply.raw !== undefined) return NO_REPLY_TEXT
  return ''
}

/**
 * Toasts what a reply says: the server's `message`, or the connection text when nothing
 * (or nothing readable) came back. A reply without a message shows nothing.
 */
export function toastReply(reply: ApiReply | null | undefined): void {
  tui.toast(replyMessage(reply))
}

/** What a picture upload came to: the stored picture's address, or none and the refusal's `message`. */
export interface UploadOutcome {
  img: string | null
  /** a refusal's `message`; '' for anything else that gave no address */
  message: string
}

/** The stored picture's address in an upload's reply body: a non-empty text `data.img`, or null. */
function uploadedAddress(text: string): string | null {
  let body: unknown
  try {
    body = parseJson(text)
  } catch {
    return null
  }
  const img: unknown = isRecord(body) && isRecord(body.data) ? body.data.img : undefined
  return typeof img === 'string' && img !== '' ? img : null
}

/**
 * Uploads one picture with the envelope fields (token read now). It counts exactly when the
 * reply carries an address: the address is what the server stored, whatever `error` says;
 * a reply without one, an unreadable body and no reply all give `img` null.
 */
export async function uploadPictureOutcome(file: { name: string; blob: Blob }): Promise<UploadOutcome> {
  const env = createEnvelope()
  env.API = UPLOAD_API
  const result = await upload(apiRootUrl, { ...file, field: 'photo' }, env.fields())
  if (!result) return { img: null, message: '' }
  const img = uploadedAddress(result.text)
  if (img) return { img, message: '' }
  const reply = parseReply(result.text)
  // a success without an address says nothing true of the failure
  return { img: null, message: errorCode(reply) === 0 || reply.raw !== undefined ? '' : reply.message }
}

/** Uploads one picture and resolves to the stored picture's address, or null. */
export async function uploadPicture(file: { name: string; blob: Blob }): Promise<string | null> {
  return (await uploadPictureOutcome(file)).img
}
