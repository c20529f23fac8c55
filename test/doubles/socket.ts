import { createWebSocketConnector, type SocketConnector, type WebSocketLike } from '@/kit/socket'

/** The server's end of one socket the app opened: what arrived, and verbs to answer. */
export interface ServerEnd {
  readonly url: string
  /** text frames the app sent while the socket was open, in order */
  readonly sent: string[]
  /** what `close()` was called with (by the page, or by the kit's time-out); null while not called */
  readonly closeCall: { code?: number; reason?: string } | null
  serverOpen(): void
  serverSend(text: string): void
  serverClose(code?: number, reason?: string): void
  /** a network failure: an error, then close 1006 */
  serverError(): void
}

export interface SocketDouble extends SocketConnector {
  /** every socket opened, oldest first */
  readonly sockets: ServerEnd[]
  readonly last: ServerEnd | undefined
}

const CONNECTING = 0
const OPEN = 1
const CLOSING = 2
const CLOSED = 3

/**
 * Sockets over the kit's own connector with a scripted server in place of the network, so
 * the send, close and time-out rules are the real ones.
 */
export function createSocketDouble(): SocketDouble {
  const sockets: ServerEnd[] = []

  class ScriptedSocket implements WebSocketLike, ServerEnd {
    readyState = CONNECTING
    onopen: WebSocketLike['onopen'] = null
    onmessage: WebSocketLike['onmessage'] = null
    onclose: WebSocketLike['onclose'] = null
    onerror: WebSocketLike['onerror'] = null
    readonly sent: string[] = []
    closeCall: ServerEnd['closeCall'] = null

    constructor(readonly url: string) {
      sockets.push(this)
    }

    send(data: string): void {
      if (this.readyState === CONNECTING) throw new DOMException('still connecting', 'InvalidStateError')
      if (this.readyState === OPEN) this.sent.push(data)
    }

    close(code?: number, reason?: string): void {
      // as in the browser, a page may close only with 1000 or 3000-4999
      if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) {
        throw new DOMException(`close code ${code} is not allowed`, 'InvalidAccessError')
      }
      if (this.readyState >= CLOSING) return
      this.closeCall = { code, reason }
      const opening = this.readyState === CONNECTING
      this.readyState = CLOSING
      queueMicrotask(() => {
        // the browser fails a connection that is closed before it opened
        if (opening) this.onerror?.(new Event('error'))
        this.end(opening ? 1006 : (code ?? 1000), reason ?? '')
      })
    }

    serverOpen(): void {
      this.mustBe(CONNECTING, 'open')
      this.readyState = OPEN
      this.onopen?.(new Event('open'))
    }

    serverSend(text: string): void {
      this.mustBe(OPEN, 'send on')
      this.onmessage?.(new MessageEvent('message', { data: text }))
    }

    serverClose(code = 1000, reason = ''): void {
      this.end(code, reason)
    }

    serverError(): void {
      if (this.readyState === CLOSED) return
      this.onerror?.(new Event('error'))
      this.end(1006, '')
    }

    private end(code: number, reason: string): void {
      if (this.readyState === CLOSED) return
      this.readyState = CLOSED
      this.onclose?.(new CloseEvent('close', { code, reason }))
    }

    // a test driving a socket that could not take it has a mistake in it
    private mustBe(state: number, verb: string): void {
      if (this.readyState !== state)
        throw new Error(`cannot ${verb} ${this.url}: readyState ${this.readyState}`)
    }
  }

  const connector = createWebSocketConnector(ScriptedSocket)
  return {
    connect: connector.connect,
    sockets,
    get last() {
      return sockets[sockets.length - 1]
    },
  }
}
