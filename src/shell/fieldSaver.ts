/**
 * Saving what the merchant changes as it is changed: a typed field once typing pauses (and
 * when it loses focus or the page is hidden or left), a switch or a choice at once.
 *
 * One save of a saver is under way at a time, and its body is read from the page when it goes
 * out, so a change made while another save is out goes with the next one and the server ends
 * on what the screen shows. Only the reply to the latest save reaches the page. A switch or a
 * choice is a change that can go back: a save the server took confirms every change it
 * carried; when the latest save is refused or unanswered, every change no save has confirmed
 * goes back, newest first. Typed text is never put back: the field keeps what was typed.
 *
 * A read of the saved values lands only when no save was out or waiting when it went out, none
 * has gone out since and none waits: the server may have answered it before or after the save,
 * so its values may be the ones the save replaced. Such a read is sent again once the saver is idle,
 * for only a read tells what the server holds after a save without a reply, or after one
 * crossed the page's first read; unless typed text the server has not taken is on screen, which
 * stays as typed until the next show reads.
 */
import { defineComponent, markRaw } from 'vue'
import { isOk, type ApiReply } from './api'

export type SaveBody = Record<string, unknown>

/** A switch or choice as the page has set it, not yet held by the server. */
export interface SaveChange {
  /** puts the page back where it was before this change */
  revert?(): void
  /** the server took a save that carried this change */
  taken?(): void
  /** the body of the saves that go while this is the latest change (default: the saver's) */
  body?(): SaveBody
}

export interface FieldSaverOptions {
  /** the body of a save, read from the page as it is when the save goes out */
  body(): SaveBody
  post(body: SaveBody): Promise<ApiReply | null>
  /** the reply to the latest save, with the body it carried */
  answered(reply: ApiReply | null, body: SaveBody): void
  /** a save goes out or has answered */
  busy?(out: boolean): void
  /** the pause in typing that saves, in ms */
  pause?: number
}

export interface FieldSaver {
  /** a field changed as typed: saved once typing pauses */
  typed(): void
  /**
   * a switch or choice changed: saved at once, or right after the save under way; settles
   * once the saver is idle again, the latest reply handled
   */
  change(change?: SaveChange): Promise<void>
  /** saves a change not sent yet (focus lost, page hidden or left) */
  flush(): void
  /** ends the pause timer and sends no read again; a save under way still answers */
  stop(): void
  /** nothing waits to be sent and no save is under way */
  readonly idle: boolean
  /**
   * Taken when a read of the saved values goes out: the check it returns is true when its
   * reply may land (see above). A read it turns down is sent again with `again` once the
   * saver is idle.
   */
  readGuard(again?: () => void): () => boolean
}

export function fieldSaver(opts: FieldSaverOptions): FieldSaver {
  const pause = opts.pause ?? 500
  /** a change not sent yet */
  let dirty = false
  let inFlight = false
  let sent = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  /** switches and choices no taken save has carried, oldest first */
  let open: SaveChange[] = []
  /** the body of the latest switch or choice, when it has its own */
  let shape: (() => SaveBody) | undefined
  /** changes waiting for the saver to be idle */
  let waiting: Array<() => void> = []
  /** a read turned down, to be sent again once the saver is idle */
  let readAgain: (() => void) | null = null
  /** typing so far, and how much of it the server has taken */
  let typings = 0
  let typingsTaken = 0

  const idle = () => !dirty && !inFlight

  function reread(): void {
    if (!readAgain || !idle()) return
    const read = readAgain
    readAgain = null
    if (typingsTaken === typings) read()
  }

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  async function send(): Promise<void> {
    clearTimer()
    if (!dirty || inFlight) return
    dirty = false
    inFlight = true
    sent += 1
    opts.busy?.(true)
    const carried = [...open]
    const typing = typings
    const body = (shape ?? opts.body)()
    let reply: ApiReply | null
    try {
      reply = await opts.post(body)
    } catch {
      // a post that throws is a save without a reply: the saver must not stay busy for good
      reply = null
    }
    inFlight = false
    opts.busy?.(false)
    if (isOk(reply)) {
      typingsTaken = Math.max(typingsTaken, typing)
      open = open.filter((c) => !carried.includes(c))
      for (const c of carried) c.taken?.()
    }
    // changed while this one was out: the page as it is now goes, and only its answer is shown
    if (dirty) return void send()
    if (!isOk(reply)) {
      const back = open.reverse()
      open = []
      for (const c of back) c.revert?.()
    }
    shape = undefined
    opts.answered(reply, body)
    if (!idle()) return
    const settled = waiting
    waiting = []
    for (const done of settled) done()
    reread()
  }

  return {
    typed() {
      shape = undefined
      typings += 1
      dirty = true
      clearTimer()
      timer = setTimeout(() => void send(), pause)
    },
    change(change = {}) {
      open.push(change)
      shape = change.body
      dirty = true
      const idle = new Promise<void>((done) => waiting.push(done))
      void send()
      return idle
    },
    flush() {
      void send()
    },
    stop() {
      clearTimer()
      readAgain = null
    },
    get idle() {
      return idle()
    },
    readGuard(again) {
      const before = sent
      const clear = idle()
      return () => {
        if (clear && sent === before && idle()) return true
        if (again) {
          readAgain = again
          // a save that answered before the read: idle now, so the read goes again at once
          queueMicrotask(reread)
        }
        return false
      }
    },
  }
}

/**
 * A page that saves as the merchant changes it. The page makes each saver once with
 * `saverOf(name, options)`; the mixin sends what waits when the page is hidden or left
 * (its hooks run beside the page's own), and `savingOut[name]` is true while that saver's
 * save is out.
 */
export const fieldSaving = defineComponent({
  data: () => ({
    savers: markRaw({}) as Record<string, FieldSaver>,
    savingOut: {} as Record<string, boolean>,
  }),
  onHide() {
    this.flushSaves()
  },
  onUnload() {
    this.flushSaves()
    for (const saver of Object.values(this.savers)) saver.stop()
  },
  methods: {
    saverOf(name: string, options: () => FieldSaverOptions): FieldSaver {
      return (this.savers[name] ??= fieldSaver({
        ...options(),
        busy: (out) => {
          this.savingOut[name] = out
        },
      }))
    },
    /** Sends every change not sent yet (a field left, the page hidden or left). */
    flushSaves() {
      for (const saver of Object.values(this.savers)) saver.flush()
    },
  },
})
