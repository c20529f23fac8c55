/**
 * The demo API server's route table. A route answers one `API` path of the envelope; the
 * dispatcher decodes a request into the envelope, checks the token and calls the route.
 * Subsystems add their routes in demo/routes/.
 */
import { shopByToken, type DemoShop } from './store'

/** A reply as the server sends it (`error` 0 on success). */
export type DemoReply = { error: number | string; message?: string; data?: unknown } & Record<string, unknown>

/** The parameters of a call (`data` parsed; {} when the call has none). */
export type DemoData = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- posted JSON

export interface DemoContext {
  /** the envelope's fields as posted */
  fields: Record<string, string>
  token: string
  /** the shop the token belongs to, null when it belongs to none */
  shop: DemoShop | null
  /** the uploaded file of a multipart request */
  file?: File
}

export interface SignedInContext extends DemoContext {
  shop: DemoShop
}

type Route = {
  handler: (data: DemoData, ctx: DemoContext) => DemoReply | Promise<DemoReply>
  public: boolean
}

const routes = new Map<string, Route>()

export const UNKNOWN_API_REPLY = { error: 1, message: '演示服务器暂不支持该接口' } as const
export const LOGIN_EXPIRED_REPLY = { error: 101, message: '登录已过期,请重新登录' } as const

/** A route that needs a signed-in shop: without a valid token it answers 101. */
export function defineApi(
  path: string,
  handler: (data: DemoData, ctx: SignedInContext) => DemoReply | Promise<DemoReply>,
): void
/** A route open without a session (login, registration, code requests). */
export function defineApi(
  path: string,
  handler: (data: DemoData, ctx: DemoContext) => DemoReply | Promise<DemoReply>,
  opts: { public: true },
): void
export function defineApi(
  path: string,
  handler: (data: DemoData, ctx: never) => DemoReply | Promise<DemoReply>,
  opts: { public?: boolean } = {},
): void {
  // a second definition would silently take the place of the first one's answers
  if (routes.has(path)) throw new Error(`demo API ${path} is defined twice`)
  routes.set(path, { handler: handler as Route['handler'], public: opts.public === true })
}

export function ok(data?: unknown, message = '操作成功', extra: Record<string, unknown> = {}): DemoReply {
  return { error: 0, message, data, ...extra }
}

export function fail(message: string, error = 1): DemoReply {
  return { error, message }
}

/** Form fields in the order they came; a later duplicate wins its value and keeps the first place. */
export function decodeForm(body: string): { fields: Record<string, string>; order: string[] } {
  const fields: Record<string, string> = {}
  const order: string[] = []
  for (const [name, value] of new URLSearchParams(body)) {
    if (!(name in fields)) order.push(name)
    fields[name] = value
  }
  return { fields, order }
}

function parseData(text: string | undefined): DemoData | null {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as DemoData) : null
  } catch {
    return null
  }
}

/** Answers one request from its envelope fields. */
export async function dispatch(fields: Record<string, string>, file?: File): Promise<DemoReply> {
  const route = routes.get(fields.API ?? '')
  if (!route) return { ...UNKNOWN_API_REPLY }
  const token = fields.TOKEN ?? ''
  const shop = shopByToken(token)
  if (!route.public && !shop) return { ...LOGIN_EXPIRED_REPLY }
  const data = parseData(fields.data)
  if (!data) return fail('参数格式错误')
  return route.handler(data, { fields, token, shop, file })
}
