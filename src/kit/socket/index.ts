import { defineService } from '../service'

/** A socket that has not opened by then is closed and reported as failed. */
export const SOCKET_TIMEOUT = 60000

export type SocketState = 'connecting' | 'open' | 'closing' | 'closed'

export interface SocketCloseInfo {
  code: number
  reason: string
}

export interface SocketErrorInfo {
  message: string
}

/**
 * One connection. Several may exist at once; each reports only its own events. A listener
 * registered after its event has happened is not called for it: register right after
 * `connectSocket`, before the event loop turns.
 */
export interface SocketTask {
  readonly readyState: SocketState
  /** true when the frame went out on an open socket; false (nothing sent) otherwise */
  send(text: string): boolean
  /** never throws; closing a socket that is still opening abandons it without an error */
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  /** text frames only */
  onMessage(cb: (text: string) => void): void
  onClose(cb: (info: SocketCloseInfo) => void): void
  onError(cb: (info: SocketErrorInfo) => void): void
}

export interface SocketConnector {
  connect(url: string, opts: { timeout: number }): SocketTask
}

/** The part of the browser's WebSocket used here, so a test can pass a small fake. */
export interface WebSocketLike {
  readonly readyState: number
  onopen: ((ev: Event) => void) | null
  onmessage: ((ev: MessageEvent) => void) | null
  onclose: ((ev: CloseEvent) => void) | null
  onerror: ((ev: Event) => void) | null
  send(data: string): void
  close(code?: number, reason?: string): void
}

export type WebSocketConstructor = new (url: string) => WebSocketLike

const WS_OPEN = 1
// a failed connection is reported like the browser reports it: an error, then close 1006
const ABNORMAL_CLOSURE = 1006

type Listeners<T> = Array<(arg: T) => void>

function emit<T>(listeners: Listeners<T>, arg: T): void {
  for (const cb of [...listeners]) cb(arg)
}

function openTask(Impl: WebSocketConstructor, url: string, timeout: number): SocketTask {
  const opened: Listeners<void> = []
  const messages: Listeners<string> = []
  const closed: Listeners<SocketCloseInfo> = []
  const errors: Listeners<SocketErrorInfo> = []
  let state: SocketState = 'connecting'
  let ws: WebSocketLike | null = null
  let timer: ReturnType<typeof setTimeout> | undefined = undefined

  const finish = (info: SocketCloseInfo, error?: string): void => {
    if (state === 'closed') return
    clearTimeout(timer)
    state = 'closed'
    if (ws) ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null
    if (error) emit(errors, { message: error })
    emit(closed, info)
  }

  timer = setTimeout(() => {
    try {
      ws?.close()
    } catch {
      // already failing; it is dropped either way
    }
    finish({ code: ABNORMAL_CLOSURE, reason: 'timeout' }, 'timeout')
  }, timeout)

  try {
    ws = new Impl(url)
  } catch (e) {
    // a malformed address: report it once the caller has had a chance to listen
    const message = e instanceof Error ? e.message : 'invalid address'
    queueMicrotask(() => finish({ code: ABNORMAL_CLOSURE, reason: message }, message))
  }

  if (ws) {
    ws.onopen = () => {
      if (state !== 'connecting') return
      clearTimeout(timer)
      state = 'open'
      emit(opened, undefined)
    }
    ws.onmessage = (ev) => {
      if (typeof ev.data === 'string') emit(messages, ev.data)
    }
    ws.onerror = () => {
      // an error after the app asked to close is the close itself, not a failure
      if (state !== 'closing') emit(errors, { message: 'socket error' })
    }
    ws.onclose = (ev) => finish({ code: ev.code, reason: ev.reason })
  }

  return {
    get readyState() {
      return state
    },
    send(text) {
      if (state !== 'open' || ws?.readyState !== WS_OPEN) return false
      try {
        ws.send(text)
        return true
      } catch {
        return false
      }
    },
    close(code, reason) {
      if (state === 'closing' || state === 'closed') return
      clearTimeout(timer)
      state = 'closing'
      try {
        ws?.close(code, reason)
      } catch {
        // a code the browser refuses (only 1000 and 3000-4999 are allowed): close plainly
        try {
          ws?.close()
        } catch {
          finish({ code: code ?? 1000, reason: reason ?? '' })
        }
      }
    },
    onOpen: (cb) => void opened.push(cb),
    onMessage: (cb) => void messages.push(cb),
    onClose: (cb) => void closed.push(cb),
    onError: (cb) => void errors.push(cb),
  }
}

/**
 * The browser's WebSocket, or the given constructor in its place. The browser's is looked up
 * at each connect, so a stand-in installed after start-up (the demo server's) is the one used.
 */
export function createWebSocketConnector(Impl?: WebSocketConstructor): SocketConnector {
  return { connect: (url, { timeout }) => openTask(Impl ?? globalThis.WebSocket, url, timeout) }
}

export const socketService = defineService<SocketConnector>(() => createWebSocketConnector())

export function connectSocket(
  url: string,
  { timeout = SOCKET_TIMEOUT }: { timeout?: number } = {},
): SocketTask {
  return socketService.get().connect(url, { timeout })
}
