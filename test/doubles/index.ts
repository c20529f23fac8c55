/**
 * Recording doubles of every device capability, made and installed together: `openPage`
 * installs a fresh set for each page it opens, and a module test takes one per test with
 * `useDoubles()`. The kit's defaults come back after each test (test/setup.ts).
 *
 *   const doubles = useDoubles()
 *   it('dials the shop', () => {
 *     makePhoneCall('0571-88012345')
 *     expect(doubles.device.argsOf('makePhoneCall')).toEqual([['0571-88012345']])
 *   })
 */
import { beforeEach } from 'vitest'
import { codeService } from '@/kit/framework'
import { audioService } from '@/kit/audio'
import { deviceService, type Platform } from '@/kit/device'
import { feedbackService } from '@/kit/feedback'
import { keepAliveService } from '@/kit/keepalive'
import { oneClickService } from '@/kit/oneclick'
import { paymentService } from '@/kit/payment'
import { pushService } from '@/kit/push'
import { socketService } from '@/kit/socket'
import { settle } from '../kit'
import { createAudioDouble } from './audio'
import { createCodeDouble } from './code'
import { createDeviceDouble } from './device'
import { createFeedbackDouble } from './feedback'
import { createKeepAliveDouble } from './keepalive'
import { createOneClickDouble } from './oneclick'
import { createPaymentDouble } from './payment'
import { createPushDouble } from './push'
import { createSocketDouble } from './socket'

export interface DoublesOptions {
  /** what the device reports as its platform (default 'android') */
  platform?: Platform
}

/** A fresh set of doubles, not installed yet. */
export function createDoubles(opts: DoublesOptions = {}) {
  const doubles = {
    feedback: createFeedbackDouble(),
    device: createDeviceDouble(),
    push: createPushDouble(),
    oneclick: createOneClickDouble(),
    keepalive: createKeepAliveDouble(),
    payment: createPaymentDouble(),
    audio: createAudioDouble(),
    socket: createSocketDouble(),
    code: createCodeDouble(() => settle()),
  }
  doubles.device.script.platform = opts.platform ?? 'android'
  return doubles
}

export type Doubles = ReturnType<typeof createDoubles>

/** Puts the doubles in place of the kit's capabilities until the test ends. */
export function installDoubles(d: Doubles): void {
  feedbackService.install(d.feedback)
  deviceService.install(d.device)
  pushService.install(d.push)
  oneClickService.install(d.oneclick)
  keepAliveService.install(d.keepalive)
  paymentService.install(d.payment)
  audioService.install(d.audio)
  socketService.install(d.socket)
  codeService.install(d.code)
}

/** The doubles of the test running now; `toasts()` gives the toast texts shown so far. */
export type LiveDoubles = Doubles & { toasts(): string[] }

const NAMES = Object.keys(createDoubles()) as Array<keyof Doubles>

/**
 * Installs fresh doubles before each test of the file (or of the `describe` it is called
 * in) and returns a handle that reads the current test's set. Another platform for one
 * test: `doubles.device.script.platform = 'ios'`.
 */
export function useDoubles(opts: DoublesOptions = {}): LiveDoubles {
  let current: Doubles | null = null
  beforeEach(() => {
    current = createDoubles(opts)
    installDoubles(current)
  })
  const now = (): Doubles => {
    if (!current) throw new Error('useDoubles(): the doubles exist only while a test runs')
    return current
  }
  const live = { toasts: () => now().feedback.toasts.map((t) => t.title) } as LiveDoubles
  for (const name of NAMES) Object.defineProperty(live, name, { get: () => now()[name], enumerable: true })
  return live
}
