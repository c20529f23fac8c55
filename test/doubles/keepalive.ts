import type { FrontServiceOptions, KeepAlive } from '@/kit/keepalive'

export interface KeepAliveDouble extends KeepAlive {
  /** the options of every start, in order */
  readonly starts: FrontServiceOptions[]
}

/** A recording keep-alive service that always starts. */
export function createKeepAliveDouble(): KeepAliveDouble {
  const starts: FrontServiceOptions[] = []
  return {
    starts,
    startFrontService(options, callback) {
      starts.push({ ...options })
      if (callback) queueMicrotask(() => callback({ ok: true }))
    },
  }
}
