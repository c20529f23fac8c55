/*
 * Checks playAudio and the web audio output against a fake element that records what was done to
 * it. useFakeAudio installs an output that builds FakeAudio objects; the tests then read those
 * elements or fire onended and onerror by hand, as a browser would. It has to run before
 * playAudio, which asks the service for its output on each call.
 */
import { describe, expect, it, vi } from 'vitest'
import { audioService, createWebAudio, playAudio, type AudioElementLike } from './index'

class FakeAudio implements AudioElementLike {
  static made: FakeAudio[] = []
  currentTime = 0
  playing = false
  onended: AudioElementLike['onended'] = null
  onerror: AudioElementLike['onerror'] = null

  constructor(
    readonly src: string,
    private readonly refuse: boolean,
  ) {
    FakeAudio.made.push(this)
  }

  play(): Promise<void> {
    if (this.refuse) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'))
    this.playing = true
    return Promise.resolve()
  }

  pause(): void {
    this.playing = false
  }
}

function useFakeAudio({ refuse = false } = {}): FakeAudio[] {
  // A new array for each set-up. The constructor pushes into the same array that is returned, so
  // elements made by later playAudio calls show up in it.
  FakeAudio.made = []
  audioService.install(createWebAudio((src) => new FakeAudio(src, refuse)))
  return FakeAudio.made
}

describe('playAudio', () => {
  it('starts each prompt at once without stopping the one still playing', () => {
    const made = useFakeAudio()
    playAudio('/static/voice/xin_ding_dan.mp3')
    playAudio('/static/voice/zi_wei_wan_cheng.mp3')
    expect(made.map((a) => [a.src, a.playing])).toEqual([
      ['/static/voice/xin_ding_dan.mp3', true],
      ['/static/voice/zi_wei_wan_cheng.mp3', true],
    ])
  })

  it.each([
    { how: 'a refused play()', refuse: true, fail: () => {} },
    { how: 'a load error', refuse: false, fail: (a: FakeAudio) => a.onerror?.(new Event('error')) },
  ])('reports $how to onError only, without throwing or logging', async ({ refuse, fail }) => {
    const made = useFakeAudio({ refuse })
    const logged = vi.spyOn(console, 'error')
    const onError = vi.fn()
    const onEnded = vi.fn()
    const player = playAudio('/static/voice/missing.mp3')
    player.onError(onError)
    player.onEnded(onEnded)
    fail(made[0])
    // A refused play() is reported from a promise callback; this one microtask turn lets it run,
    // after both listeners were added.
    await Promise.resolve()
    expect(onError).toHaveBeenCalledOnce()
    expect(onEnded).not.toHaveBeenCalled()
    expect(logged).not.toHaveBeenCalled()
  })

  it('stop() silences the prompt and ends its reports', () => {
    const made = useFakeAudio()
    const onEnded = vi.fn()
    const player = playAudio('/static/voice/xin_ding_dan.mp3')
    player.onEnded(onEnded)
    player.stop()
    // An end reported after stop() must be dropped, which the player does through its done flag.
    made[0].onended?.(new Event('ended'))
    expect(made[0].playing).toBe(false)
    expect(onEnded).not.toHaveBeenCalled()
  })
})
