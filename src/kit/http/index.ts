import { defineService } from '../service'

/** Network time-out of every request, upload and download. */
export const NETWORK_TIMEOUT = 60000

/** What came back: the status and the body whatever the status. */
export interface HttpResult {
  status: number
  text: string
  headers: Record<string, string>
}

/** A download: the body as a blob and an object URL for it. */
export interface DownloadResult {
  status: number
  blob: Blob
  objectUrl: string
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  body?: BodyInit
  timeout?: number
}

export interface HttpTransport {
  /** resolves to null when there was no reply (network failure or time-out) */
  send(request: HttpRequest): Promise<HttpResult | null>
  download(url: string, timeout?: number): Promise<DownloadResult | null>
}

/** name=value pairs in the given order, each value percent-encoded (a blank becomes %20). */
export function encodeForm(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  return run(controller.signal)
    .catch(() => null)
    .finally(() => clearTimeout(timer))
}

function createFetchTransport(): HttpTransport {
  return {
    send: (req) =>
      withTimeout(req.timeout ?? NETWORK_TIMEOUT, async (signal) => {
        const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal })
        const text = await res.text()
        const headers: Record<string, string> = {}
        res.headers.forEach((v, k) => (headers[k] = v))
        return { status: res.status, text, headers }
      }),
    download: (url, timeout) =>
      withTimeout(timeout ?? NETWORK_TIMEOUT, async (signal) => {
        const res = await fetch(url, { signal })
        const blob = await res.blob()
        return { status: res.status, blob, objectUrl: URL.createObjectURL(blob) }
      }),
  }
}

export const httpService = defineService<HttpTransport>(createFetchTransport)

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'

/** Form POST of ordered fields. */
export function postForm(
  url: string,
  fields: ReadonlyArray<readonly [string, string]>,
  headers: Record<string, string> = {},
): Promise<HttpResult | null> {
  return httpService.get().send({
    method: 'POST',
    url,
    headers: { 'Content-Type': FORM_TYPE, ...headers },
    body: encodeForm(fields),
  })
}

export function postJson(
  url: string,
  payload: unknown,
  headers: Record<string, string> = {},
): Promise<HttpResult | null> {
  return httpService.get().send({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body: JSON.stringify(payload),
  })
}

/** GET with the query values percent-encoded. */
export function get(
  url: string,
  query: Record<string, string | number> = {},
  headers: Record<string, string> = {},
): Promise<HttpResult | null> {
  const pairs = Object.entries(query).map(([k, v]) => [k, String(v)] as const)
  const qs = encodeForm(pairs)
  const full = qs ? `${url}${url.includes('?') ? '&' : '?'}${qs}` : url
  return httpService.get().send({ method: 'GET', url: full, headers })
}

/** Multipart upload of one file with form fields. */
export function upload(
  url: string,
  file: { name: string; blob: Blob; field: string },
  fields: ReadonlyArray<readonly [string, string]>,
): Promise<HttpResult | null> {
  const form = new FormData()
  for (const [k, v] of fields) form.append(k, v)
  form.append(file.field, file.blob, file.name)
  return httpService.get().send({ method: 'POST', url, body: form })
}

export function download(url: string): Promise<DownloadResult | null> {
  return httpService.get().download(url)
}
