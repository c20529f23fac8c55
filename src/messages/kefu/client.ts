/**
 * The customer-service server's requests. It is a peer with its own forms: no envelope, no
 * reply codes; a call succeeds on a body `status` "success" or on HTTP 200, as each call
 * has it. Failures show nothing and are not retried. The join-keyword call carries the
 * shop's API token in a header: neither it nor its request is ever logged.
 */
import { postForm, postJson, type HttpResult } from '@/kit/http'
import { kefuRootUrl } from '@/shell/config'
import { readStoredText } from '@/shell/keys'
import { isRecord, numberOf, record, text, type Json, type NumberOrText } from '@/shell/readers'
import { readLogin, readQuestions, type CommonQuestion, type ServiceChatLogin } from './records'

export const LOGIN_PATH = 'kefu/index_zs'
export const ONLINE_PATH = 'api/chat/get_im_online'
export const QUESTIONS_PATH = 'api/chat/quest_list'
export const KEYWORDS_PATH = 'api/chat/getjointext'

const JSON_TYPE = { 'Content-Type': 'application/json' }

const urlOf = (path: string) => `${kefuRootUrl}/${path}`

function bodyOf(result: HttpResult | null): unknown {
  if (!result) return null
  try {
    return JSON.parse(result.text) as unknown
  } catch {
    return null
  }
}

function successData(result: HttpResult | null): { data: unknown } | null {
  const body = bodyOf(result)
  return isRecord(body) && body.status === 'success' ? { data: body.data } : null
}

/** The login data for the shop, or null without an HTTP 200 and a JSON record. */
export async function fetchLogin(storeId: string, kefuToken: string): Promise<ServiceChatLogin | null> {
  const result = await postJson(
    urlOf(LOGIN_PATH),
    { ru_id: storeId, goods_id: 0, t: kefuToken, type: 'app' },
    JSON_TYPE,
  )
  if (!result || result.status !== 200) return null
  const body = bodyOf(result)
  return isRecord(body) ? readLogin(body) : null
}

/** 1 while a human agent serves the shop's chat user, 0 otherwise; null on failure. */
export async function fetchOnline(storeId: string, uid: NumberOrText): Promise<number | null> {
  const reply = successData(
    await postForm(urlOf(ONLINE_PATH), [
      ['store_id', storeId],
      ['uid', text(uid)],
    ]),
  )
  return reply ? numberOf(record(reply.data).status) : null
}

export async function fetchQuestions(storeId: string): Promise<CommonQuestion[] | null> {
  const reply = successData(await postForm(urlOf(QUESTIONS_PATH), [['store_id', storeId]]))
  return reply ? readQuestions(reply.data) : null
}

/** The texts that hand a typed message to the human agent; blank ones mean nothing. */
export async function fetchJoinKeywords(storeId: string): Promise<string[] | null> {
  const result = await postJson(
    urlOf(KEYWORDS_PATH),
    { store_id: storeId },
    { ...JSON_TYPE, token: readStoredText('token'), 'X-Client-Hash': readStoredText('client_hash') },
  )
  if (!result || result.status !== 200) return null
  const list: unknown = record(record(bodyOf(result) as Json).data).text
  return Array.isArray(list) ? list.map(text).filter((k) => k.trim() !== '') : []
}
