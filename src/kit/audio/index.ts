import { defineService } from '../service'

/** One prompt being played. */
export interface AudioPlayer {
  stop(): void
  onEnded(cb: () => void): void
  /** a prompt that cannot play (missing file, no autoplay allowed) reports it here only */
  onError(cb: () => void): void
}

/** Plays prompts: each call a new player that starts at once, overlapping earlier ones. */
export interface AudioOutput {
  play(src: string): AudioPlayer
}

/** The part of an audio element used here, so a test can pass a small fake. */
export interface AudioElementLike {
  play(): Promise<void>
  pause(): void
  currentTime: number
  onended: ((ev: Event) => void) | null
  onerror: OnErrorEventHandler
}

export function createWebAudio(
  createElement: (src: string) => AudioElementLike = (src) => new Audio(src),
): AudioOutput {
  return {
    play(src) {
      const ended: Array<() => void> = []
      const failed: Array<() => void> = []
      let done = false
      const finish = (listeners: Array<() => void>) => {
        if (done) return
        done = true
        for (const cb of listeners) cb()
      }
      const audio = createElement(src)
      audio.onended = () => finish(ended)
      audio.onerror = () => finish(failed)
      // a refused play() (autoplay policy, unsupported file) is a playback error, not a crash
      audio.play().catch(() => finish(failed))
      return {
        stop() {
          done = true
          audio.pause()
          audio.currentTime = 0
        },
        onEnded: (cb) => void ended.push(cb),
        onError: (cb) => void failed.push(cb),
      }
    },
  }
}

export const audioService = defineService<AudioOutput>(() => createWebAudio())

export function playAudio(src: string): AudioPlayer {
  return audioService.get().play(src)
}
