/**
 * The API server of page tests: the demo server (its store reset after each test) with
 * replies a test scripts per `API` path, and a record of every envelope posted.
 *
 * Scripts: `api.reply(path, body)` answers every later call of that path until the test
 * ends or another persistent script replaces it. With `{ times: n }` it answers only the
 * next n calls; such scripts queue in front of the persistent one (first scripted, first
 * used) and, once used up, leave the path to it or to the demo server. `api.hold(path)`
 * queues one call that waits until the test answers it:
 *
 *   const save = api.hold('biz/shop/shop/close_shop')
 *   await page.tap('已打样')
 *   expect(save.posted).toBe(true)   // out, and not answered yet
 *   await save.reply({ error: 0, message: '店铺已打烊' })
 */
import { afterAll, afterEach, beforeAll } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { kefuRootUrl } from '@/shell/config'
import { decodeForm } from '~demo/api'
import { apiPattern, handlers, readEnvelope } from '~demo/handlers'
import { resetStore } from '~demo/store'
import { settle } from './kit'

export interface PostedCall {
  /** the envelope's `API` */
  api: string
  /** the form fields as posted */
  fields: Record<string, string>
  /** field names in wire order */
  order: string[]
  /** `data` parsed from its JSON text; undefined when empty (or not JSON) */
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any -- posted JSON, checked by the test
  /** the form body as posted ('' for a picture upload) */
  raw: string
  /** the uploaded file of a picture upload */
  file?: File
}

type ReplyBody = Record<string, unknown>
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- posted JSON
type ReplyFn = (data: any, fields: Record<string, string>) => ReplyBody

type Answer =
  | { kind: 'json'; body: ReplyBody | ReplyFn }
  | { kind: 'raw'; text: string; status: number }
  | { kind: 'network' }
  | { kind: 'hang' }
  | { kind: 'held'; hold: Hold }

/** One call of a path kept waiting until the test answers it. */
export interface HeldCall {
  /** the call was posted (it waits for an answer until one is given) */
  readonly posted: boolean
  /** the envelope held: none until the call is posted */
  readonly calls: PostedCall[]
  /** Answers with this body (or a function of the posted data), then lets the page settle. */
  reply(body: ReplyBody | ReplyFn): Promise<void>
  /** Answers with nothing: a network failure, then lets the page settle. */
  fail(): Promise<void>
  /** Answers with this text and HTTP status (200 by default), then lets the page settle. */
  raw(text: string, status?: number): Promise<void>
}

interface Hold {
  call: PostedCall | null
  answered: boolean
  release: ((answer: Answer) => void) | null
}

interface Script {
  answer: Answer
  /** calls left; undefined for a persistent script */
  left?: number
}

export interface ScriptOptions {
  /** answer only the next `times` calls */
  times?: number
}

const scripts = new Map<string, { queued: Script[]; persistent?: Script }>()
const posted: PostedCall[] = []
// calls waiting for the test (hung or held); reset() ends them as network failures
const waiting = new Set<() => void>()

function addScript(path: string, answer: Answer, opts: ScriptOptions = {}): void {
  const entry = scripts.get(path) ?? { queued: [] }
  scripts.set(path, entry)
  if (opts.times === undefined) entry.persistent = { answer }
  else if (opts.times > 0) entry.queued.push({ answer, left: opts.times })
}

function takeScript(path: string): Answer | undefined {
  const entry = scripts.get(path)
  if (!entry) return undefined
  const next = entry.queued[0]
  if (next) {
    next.left = (next.left ?? 1) - 1
    if (next.left <= 0) entry.queued.shift()
    return next.answer
  }
  return entry.persistent?.answer
}

function parseData(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const recorder = http.post(apiPattern, async ({ request }) => {
  const envelope = await readEnvelope(request)
  const call: PostedCall = {
    api: envelope.fields.API ?? '',
    fields: envelope.fields,
    order: envelope.order,
    data: parseData(envelope.fields.data),
    raw: envelope.raw,
    file: envelope.file,
  }
  posted.push(call)
  const answer = takeScript(call.api)
  if (!answer) return undefined // the demo server answers
  return respond(answer, call)
})

function respond(answer: Answer, call: PostedCall): Response | Promise<Response> {
  switch (answer.kind) {
    case 'json':
      return HttpResponse.json(
        typeof answer.body === 'function' ? answer.body(call.data, call.fields) : answer.body,
      )
    case 'raw':
      return new HttpResponse(answer.text, {
        status: answer.status,
        headers: { 'Content-Type': 'text/html' },
      })
    case 'network':
      return HttpResponse.error()
    case 'hang':
      // answered only by the client's time-out, or by reset() as a network failure
      return new Promise<Response>((resolve) => {
        waiting.add(() => resolve(HttpResponse.error()))
      })
    case 'held': {
      const hold = answer.hold
      hold.call = call
      return new Promise<Response>((resolve) => {
        const end = () => resolve(HttpResponse.error())
        waiting.add(end)
        hold.release = (given) => {
          waiting.delete(end)
          resolve(respond(given, call))
        }
      })
    }
  }
}

function holdCall(path: string): HeldCall {
  const hold: Hold = { call: null, answered: false, release: null }
  addScript(path, { kind: 'held', hold }, { times: 1 })
  const answer = async (given: Answer) => {
    if (!hold.release) throw new Error(`api.hold('${path}'): the call has not been posted yet`)
    if (hold.answered) throw new Error(`api.hold('${path}'): the call was answered already`)
    hold.answered = true
    hold.release(given)
    await settle()
  }
  return {
    get posted() {
      return hold.call !== null
    },
    get calls() {
      return hold.call ? [hold.call] : []
    },
    reply: (body) => answer({ kind: 'json', body }),
    fail: () => answer({ kind: 'network' }),
    raw: (text, status = 200) => answer({ kind: 'raw', text, status }),
  }
}

/** One request to the customer-service server. */
export interface KefuCall {
  /** the path after `kefuRootUrl` + "/" */
  path: string
  method: string
  /** header names in lower case */
  headers: Record<string, string>
  /** a JSON body parsed, form fields as a record, undefined for none */
  body: any // eslint-disable-line @typescript-eslint/no-explicit-any -- posted JSON, checked by the test
  query: Record<string, string>
}

type KefuAnswer = { status: number; body: unknown } | { network: true }

const kefuScripts = new Map<
  string,
  { queued: Array<{ answer: KefuAnswer; left: number }>; persistent?: KefuAnswer }
>()
const kefuCalls: KefuCall[] = []
const kefuBase = new URL(kefuRootUrl, 'http://demo.invalid').pathname.replace(/\/+$/, '')

async function readKefuBody(request: Request): Promise<unknown> {
  const raw = await request.clone().text()
  if (!raw) return undefined
  if ((request.headers.get('content-type') ?? '').includes('json')) return parseData(raw)
  return decodeForm(raw).fields
}

// records every call to the customer-service server; a path without a script goes on to the demo
const kefuRecorder = http.all(`*${kefuBase}/*`, async ({ request }) => {
  const url = new URL(request.url)
  const path = url.pathname.slice(url.pathname.indexOf(kefuBase) + kefuBase.length + 1)
  const headers: Record<string, string> = {}
  for (const [k, v] of request.headers.entries()) headers[k.toLowerCase()] = v
  kefuCalls.push({
    path,
    method: request.method,
    headers,
    body: await readKefuBody(request),
    query: Object.fromEntries(url.searchParams),
  })
  const entry = kefuScripts.get(path)
  const next = entry?.queued[0]
  if (next && --next.left <= 0) entry!.queued.shift()
  const answer = next?.answer ?? entry?.persistent
  if (!answer) return undefined
  if ('network' in answer) return HttpResponse.error()
  return typeof answer.body === 'string'
    ? new HttpResponse(answer.body, { status: answer.status })
    : HttpResponse.json(answer.body as ReplyBody, { status: answer.status })
})

function addKefuScript(path: string, answer: KefuAnswer, times?: number): void {
  const entry = kefuScripts.get(path) ?? { queued: [] }
  kefuScripts.set(path, entry)
  if (times === undefined) entry.persistent = answer
  else if (times > 0) entry.queued.push({ answer, left: times })
}

/**
 * The customer-service server of page tests: the demo's answers behind scripted ones, by
 * path (`kefu/index_zs`, `api/chat/quest_list` …), with a record of every call.
 */
export const kefuServer = {
  /** Answers `path` with this body (text is sent as it is) and HTTP status (200 by default). */
  reply(path: string, body: unknown, opts: ScriptOptions & { status?: number } = {}): void {
    addKefuScript(path, { status: opts.status ?? 200, body }, opts.times)
  },
  /** A network failure: the client gets no reply. */
  noReply(path: string, opts: ScriptOptions = {}): void {
    addKefuScript(path, { network: true }, opts.times)
  },
  /** The calls of `path` (all calls when no path), oldest first. */
  calls(path?: string): KefuCall[] {
    return path === undefined ? [...kefuCalls] : kefuCalls.filter((c) => c.path === path)
  },
}

/** The msw server; `apiServer.use(...)` adds handlers of other servers for one test. */
/**
 * Nothing a test does reaches past this machine: a request to any other host that no handler
 * answered (the map service's route, a preflight) fails as no reply instead of going out.
 */
const offMachine = http.all(
  ({ request }) => !/^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/.test(new URL(request.url).hostname),
  () => HttpResponse.error(),
)

export const apiServer = setupServer(recorder, kefuRecorder, ...handlers, offMachine)

export const api = {
  /** Scripts the reply of `path`: a body, or a function of the posted data and fields. */
  reply(path: string, body: ReplyBody | ReplyFn, opts?: ScriptOptions): void {
    addScript(path, { kind: 'json', body }, opts)
  },
  /** The body as text (an HTML error page, garbage), with an HTTP status (200 by default). */
  rawBody(path: string, text: string, status = 200, opts?: ScriptOptions): void {
    addScript(path, { kind: 'raw', text, status }, opts)
  },
  /** A network failure: the client gets no reply. */
  noReply(path: string, opts?: ScriptOptions): void {
    addScript(path, { kind: 'network' }, opts)
  },
  /** Never answers: the client's 60000 ms time-out ends the call (use fake timers). */
  hang(path: string, opts?: ScriptOptions): void {
    addScript(path, { kind: 'hang' }, opts)
  },
  /**
   * Keeps the next call of `path` waiting until the test answers it through the handle
   * (queued as a one-call script). Unanswered at the end of the test, it ends as no reply.
   */
  hold(path: string): HeldCall {
    return holdCall(path)
  },
  /** The envelopes posted for `path` (all calls when no path), oldest first. */
  calls(path?: string): PostedCall[] {
    return path === undefined ? [...posted] : posted.filter((c) => c.api === path)
  },
  /** The last envelope posted for `path`. */
  lastCall(path: string): PostedCall | undefined {
    return api.calls(path).at(-1)
  },
  /** Forgets scripts and calls, ends hung and held calls as no reply, reseeds the demo store, drops added handlers. */
  reset(): void {
    scripts.clear()
    posted.length = 0
    kefuScripts.clear()
    kefuCalls.length = 0
    for (const release of [...waiting]) release()
    waiting.clear()
    resetStore()
    apiServer.resetHandlers()
  },
}

export function startApiServer(): void {
  apiServer.listen({ onUnhandledRequest: 'warn' })
}

export function stopApiServer(): void {
  api.reset()
  apiServer.close()
}

/** Registers the server's hooks in the current test file. */
export function useApiServer(): void {
  beforeAll(startApiServer)
  afterEach(() => api.reset())
  afterAll(stopApiServer)
}
