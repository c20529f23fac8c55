/**
 * Saving a field as it is typed. A save goes when typing pauses, when the field loses focus
 * and when the page is hidden or left; one save is under way at a time, and when it answers
 * with the field changed since, the current value goes next, so the server ends with the
 * last value whatever order replies would have come in. Only the answer to the latest value
 * reaches the page.
 */
import type { ApiReply } from './api'

export interface FieldSaverOptions<T> {
  /** posts the save of `value` */
  send(value: T): Promise<ApiReply | null>
  /** the answer to the save of the value the field holds now (a superseded one is dropped) */
  answered(reply: ApiReply | null, value: T): void
  /** the pause in typing that saves, in ms */
  pause?: number
}

export interface FieldSaver<T> {
  /** the field changed as typed: saved once typing pauses */
  input(value: T): void
  /** a change to save at once, or right after the save under way (a switch's value) */
  commit(value: T): void
  /** saves a change not sent yet (focus lost, page hidden or left) */
  flush(): void
  /** ends the pause timer; a save under way still answers */
  stop(): void
  /** nothing typed waits and no save is under way */
  readonly idle: boolean
}

export function fieldSaver<T>(opts: FieldSaverOptions<T>): FieldSaver<T> {
  const pause = opts.pause ?? 500
  let current: T | undefined
  /** a change not sent yet */
  let dirty = false
  let inFlight = false
  let timer: ReturnType<typeof setTimeout> | null = null

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  async function send(): Promise<void> {
    clearTimer()
    if (!dirty || inFlight) return
    const value = current as T
    dirty = false
    inFlight = true
    let reply: ApiReply | null
    try {
      reply = await opts.send(value)
    } finally {
      inFlight = false
    }
    // changed while this one was out: the newer value goes, and only its answer is shown
    if (dirty) return void send()
    opts.answered(reply, value)
  }

  return {
    input(value) {
      current = value
      dirty = true
      clearTimer()
      timer = setTimeout(() => void send(), pause)
    },
    commit(value) {
      current = value
      dirty = true
      void send()
    },
    flush() {
      void send()
    },
    stop: clearTimer,
    get idle() {
      return !dirty && !inFlight
    },
  }
}
