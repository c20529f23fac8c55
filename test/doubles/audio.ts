/*
 * Plays no sound: each play records its source and a prompt handle through which the test ends it.
 * One flag per prompt is shared by ending, failing and stopping, so its listeners hear of one
 * outcome at most.
 */
import type { AudioOutput, AudioPlayer } from '@/kit/audio'

export interface PlayedPrompt {
  readonly src: string
  readonly stopped: boolean
  /** the prompt plays to its end */
  finish(): void
}

export interface AudioDouble extends AudioOutput {
  /** every source played, in order */
  readonly played: string[]
  readonly players: PlayedPrompt[]
  /** from now on every prompt fails (reported to its onError on the next microtask) */
  failPlayback(fail?: boolean): void
}

export function createAudioDouble(): AudioDouble {
  const played: string[] = []
  const players: PlayedPrompt[] = []
  let failing = false

  return {
    played,
    players,
    failPlayback(fail = true) {
      failing = fail
    },
    play(src): AudioPlayer {
      const ended: Array<() => void> = []
      const failed: Array<() => void> = []
      let done = false
      const finish = (listeners: Array<() => void>) => {
        if (done) return
        // Set before the callbacks run, so a callback that calls finish() again does nothing.
        done = true
        for (const cb of listeners) cb()
      }
      const prompt = {
        src,
        stopped: false,
        finish: () => finish(ended),
      }
      played.push(src)
      players.push(prompt)
      // Deferred so the caller can first attach onError to the player returned below; a stop()
      // before the microtask runs suppresses the failure.
      if (failing) queueMicrotask(() => finish(failed))
      return {
        stop() {
          prompt.stopped = true
          done = true
        },
        onEnded: (cb) => void ended.push(cb),
        onError: (cb) => void failed.push(cb),
      }
    },
  }
}
