import { defineService } from '../service'

/** The notice a foreground service keeps up while it runs. */
export interface FrontServiceOptions {
  title: string
  content: string
  /** the service's own switches for location and voice, passed through as given */
  localtion?: boolean
  voice?: boolean
}

export interface FrontServiceAnswer {
  ok: boolean
}

/** A foreground service that keeps the app running while the phone is locked. */
export interface KeepAlive {
  startFrontService(options: FrontServiceOptions, callback?: (answer: FrontServiceAnswer) => void): void
}

// A web page cannot run as a service; nothing to start, and nothing is in the way.
function createWebKeepAlive(): KeepAlive {
  return {
    startFrontService(_options, callback) {
      if (callback) queueMicrotask(() => callback({ ok: true }))
    },
  }
}

export const keepAliveService = defineService<KeepAlive>(createWebKeepAlive)

export const startFrontService = (
  options: FrontServiceOptions,
  callback?: (answer: FrontServiceAnswer) => void,
) => keepAliveService.get().startFrontService(options, callback)
