/*
 * Drives a connected socket task against a test double that plays the server, and checks which
 * events the task reports and in which order. Each test starts with a fake clock and a fresh
 * double installed in the socket service, so connecting reaches the double instead of a network. A
 * test connects, then makes the double open, send, fail or close, or advances the clock. Events
 * are compared as whole lists, so an extra, missing or reordered one fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSocketDouble, type SocketDouble } from '~test/doubles/socket'
import {
  connectSocket,
  createWebSocketConnector,
  socketService,
  type SocketTask,
  type WebSocketConstructor,
} from './index'

/** Everything the task reported, in order. */
function record(task: SocketTask): string[] {
  // The list is returned empty and filled later by the four callbacks, so a test holds a live log.
  // An empty close reason leaves a trailing space, as in 'close 1006 '.
  const events: string[] = []
  task.onOpen(() => events.push('open'))
  task.onMessage((text) => events.push(`message ${text}`))
  task.onError((e) => events.push(`error ${e.message}`))
  task.onClose((e) => events.push(`close ${e.code} ${e.reason}`))
  return events
}

let server: SocketDouble

beforeEach(() => {
  vi.useFakeTimers()
  server = createSocketDouble()
  socketService.install(server)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a socket', () => {
  it('opens, carries text frames both ways and reports the server’s close', () => {
    const task = connectSocket('wss://cs.example.com/socket')
    const events = record(task)
    expect(server.last?.url).toBe('wss://cs.example.com/socket')

    server.last!.serverOpen()
    expect(task.readyState).toBe('open')
    expect(task.send('{"type":"ping"}')).toBe(true)
    server.last!.serverSend('{"message_type":"ping"}')
    server.last!.serverClose(4000, 'bye')

    expect(server.last!.sent).toEqual(['{"type":"ping"}'])
    expect(events).toEqual(['open', 'message {"message_type":"ping"}', 'close 4000 bye'])
    expect(task.readyState).toBe('closed')
  })

  it.each([
    { when: 'still opening', drive: () => {} },
    { when: 'dropped', drive: () => (server.last!.serverOpen(), server.last!.serverError()) },
  ])('reports a send while $when as failed and sends nothing', ({ drive }) => {
    const task = connectSocket('wss://cs.example.com/socket')
    // Must follow the connect, since the double has no socket to drive before it.
    drive()
    expect(task.send('{"type":"ping"}')).toBe(false)
    expect(server.last!.sent).toEqual([])
  })

  it('reports a network failure as an error, then a close', () => {
    const task = connectSocket('wss://cs.example.com/socket')
    const events = record(task)
    server.last!.serverOpen()
    server.last!.serverError()
    expect(events).toEqual(['open', 'error socket error', 'close 1006 '])
  })
})

describe('the connection time-out', () => {
  it('closes a socket that has not opened after 60000 ms and reports an error', async () => {
    const task = connectSocket('wss://cs.example.com/socket')
    const events = record(task)
    // One millisecond short of the 60000 default; the next advance of 1 lands exactly on the
    // limit.
    await vi.advanceTimersByTimeAsync(59999)
    expect(events).toEqual([])

    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['error timeout', 'close 1006 timeout'])
    expect(server.last!.closeCall).not.toBeNull()
    expect(task.readyState).toBe('closed')
  })

  it('takes a shorter time-out when given one', async () => {
    const events = record(connectSocket('wss://cs.example.com/socket', { timeout: 5000 }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(events).toEqual(['error timeout', 'close 1006 timeout'])
  })

  it('leaves a socket that opened in time alone', async () => {
    const events = record(connectSocket('wss://cs.example.com/socket'))
    await vi.advanceTimersByTimeAsync(1000)
    server.last!.serverOpen()
    // Takes the clock far past 60000 ms, so a time-out timer still running after the open would
    // show up as an error.
    await vi.advanceTimersByTimeAsync(120000)
    expect(events).toEqual(['open'])
  })
})

describe('close by the app', () => {
  it('of a socket still opening reports the close without an error, and no time-out follows', async () => {
    const task = connectSocket('wss://cs.example.com/socket')
    const events = record(task)
    task.close()
    await vi.advanceTimersByTimeAsync(120000)
    expect(events).toEqual(['close 1006 '])
  })

  it('with a code the browser refuses still closes the socket', async () => {
    const task = connectSocket('wss://cs.example.com/socket')
    const events = record(task)
    server.last!.serverOpen()
    expect(() => task.close(1001, 'page left')).not.toThrow()
    await vi.advanceTimersByTimeAsync(0)
    // A browser's WebSocket.close accepts only 1000 and 3000 to 4999 and throws on 1001. The
    // socket is then closed without arguments, so the reported code is 1000 and the reason 'page
    // left' is lost.
    expect(server.last!.closeCall).toEqual({ code: undefined, reason: undefined })
    expect(events).toEqual(['open', 'close 1000 '])
  })
})

it('reports a malformed address as an error to listeners registered after connecting', async () => {
  class Refusing {
    constructor(url: string) {
      throw new SyntaxError(`bad address ${url}`)
    }
  }
  const connector = createWebSocketConnector(Refusing as unknown as WebSocketConstructor)
  const task = connector.connect('wss:// /socket', { timeout: 60000 })
  // The constructor has already thrown by now. Nothing would be recorded unless the connector held
  // the failure back until listeners could be attached.
  const events = record(task)
  await vi.advanceTimersByTimeAsync(0)
  expect(events).toEqual(['error bad address wss:// /socket', 'close 1006 bad address wss:// /socket'])
})
