/*
 * Exercises the Orders tab's load-time steps against doubles of the device, push, feedback and
 * keep-alive modules and a scripted API. A case first sets what the doubles will answer, then
 * calls the function under test, mostly with fresh banner flags or an envelope, and compares the
 * flags, opened settings screens, dialogs, toasts or posted fields. The doubles sit in shared
 * variables refilled before each test, and the small helpers read them when called. Scripting has
 * to come before the call, since the functions read platform, position and version as they run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorage, setStorage } from '@/kit/storage'
import { createEnvelope } from '@/shell/api'
import { openDownload } from '@/shell/helpers/appVersion'
import { api, useApiServer } from '~test/api'
import type { DeviceDouble } from '~test/doubles/device'
import type { FeedbackDouble } from '~test/doubles/feedback'
import { useDoubles } from '~test/doubles'
import type { KeepAliveDouble } from '~test/doubles/keepalive'
import type { PushDouble } from '~test/doubles/push'
import {
  IOS_NOTIFICATION_TEXT,
  checkLocation,
  checkNotifications,
  checkVersion,
  checkVolume,
  ignoreRow,
  openNotificationSettings,
  raiseVolume,
  reportHandset,
  requestBatteryExemption,
  startKeepAlive,
  type BannerFlags,
} from './startup'

useApiServer()

let feedback: FeedbackDouble
let device: DeviceDouble
let push: PushDouble
let keepAlive: KeepAliveDouble

const doubles = useDoubles()

// Picking the doubles up here and not at module level means a test sees whatever `doubles` holds
// by then.
beforeEach(() => {
  ;({ feedback, device, push, keepalive: keepAlive } = doubles)
})

/**
 * Builds a new object per call because the checks change the flags in place; a shared one would
 * carry a raised row into the next test.
 */
const banner = (): BannerFlags => ({ locate_show: false, push_show: false, sound_show: false })
const env = () => createEnvelope({ token: 'test-token' })
/**
 * Keeps the first argument of each recorded call, in call order, so an empty list means that no
 * settings screen was opened.
 */
const settings = () => device.argsOf('openSystemSettings').map(([screen]) => screen)
const toasts = () => feedback.toasts.map((t) => t.title)

it('starts the keep-alive service with the app name', () => {
  startKeepAlive()
  expect(keepAlive.starts).toEqual([{ title: 'Marlu助手', content: 'Marlu助手正在运行' }])
})

describe('the notification check', () => {
  // `enabled: null` is a system that cannot tell. The check stops on anything but `false`, so null
  // behaves like true: no row, no screen, no dialog.
  it.each([
    { platform: 'android', enabled: true, row: false, opened: [], modals: [] },
    { platform: 'android', enabled: false, row: true, opened: ['notifications'], modals: [] },
    { platform: 'android', enabled: null, row: false, opened: [], modals: [] },
    { platform: 'ios', enabled: true, row: false, opened: [], modals: [] },
    { platform: 'ios', enabled: false, row: true, opened: [], modals: [IOS_NOTIFICATION_TEXT] },
  ] as const)(
    '$platform with notifications enabled $enabled: row $row, asking nothing',
    async ({ platform, enabled, row, opened, modals }) => {
      device.script.platform = platform
      push.script.notificationsEnabled = enabled
      const flags = banner()
      await checkNotifications(flags)
      // The check does not await the settings step it starts, so on iOS the dialog's answer may
      // still be pending when it returns. Flushing lets that chain finish before the screens are
      // compared.
      await flushPromises()
      expect([flags.push_show, settings(), feedback.modals.map((m) => m.content)]).toEqual([
        row,
        opened,
        modals,
      ])
      // the setting is read: no permission is requested at a load
      expect([device.argsOf('requestPermission'), push.argsOf('requestNotificationAuthorization')]).toEqual([
        [],
        [],
      ])
    },
  )

  it.each([
    { platform: 'ios', confirm: true, opened: ['ios-app-settings'] },
    { platform: 'ios', confirm: false, opened: [] },
    { platform: 'android', confirm: false, opened: ['notifications'] },
  ] as const)(
    '"去设置" on $platform lowers the row, whatever the merchant answers ($confirm)',
    async ({ platform, confirm, opened }) => {
      device.script.platform = platform
      feedback.answerModal({ confirm })
      // The row starts raised so that lowering it can be seen. It drops without waiting for the
      // answer, which is why confirming and declining on iOS end with the same flag and differ in
      // the opened screen alone.
      const flags = { ...banner(), push_show: true }
      await openNotificationSettings(flags)
      expect([flags.push_show, settings()]).toEqual([false, opened])
    },
  )
})

describe('the volume row', () => {
  it.each([
    { volume: 0, row: true },
    { volume: 0.01, row: false },
    { volume: 1, row: false },
  ])('a volume of $volume: row $row', async ({ volume, row }) => {
    // The comparison is with exactly 0, so 0.01 already counts as audible. The flag starts false,
    // and the check can raise it but has no path that lowers it.
    device.volume = volume
    const flags = banner()
    await checkVolume(flags)
    expect(flags.sound_show).toBe(row)
  })

  it('"去设置" sets half volume and leaves the row; "忽略" lowers only its own row', () => {
    const flags: BannerFlags = { locate_show: true, push_show: true, sound_show: true }
    // `raiseVolume` receives no flags and so cannot lower the row itself; that takes the separate
    // `ignoreRow` call. The untouched `push_show` shows that ignoring two rows leaves the third
    // alone.
    raiseVolume()
    expect([device.volume, flags.sound_show]).toEqual([0.5, true])
    ignoreRow(flags, 'sound')
    ignoreRow(flags, 'locate')
    expect(flags).toEqual({ locate_show: false, push_show: true, sound_show: false })
  })
})

it.each([
  { platform: 'android', opened: ['battery-optimisation'] },
  { platform: 'ios', opened: [] },
] as const)('asks for the battery exemption on $platform: $opened', ({ platform, opened }) => {
  device.script.platform = platform
  requestBatteryExemption()
  expect(settings()).toEqual(opened)
})

describe('the location row', () => {
  it('reads a WGS-84 position and lowers the row when one comes', async () => {
    const flags = { ...banner(), locate_show: true }
    await checkLocation(flags)
    // The nesting reads as list of calls, arguments of the call, options object; it therefore also
    // pins that the position was asked for once.
    expect([flags.locate_show, device.argsOf('getLocation')]).toEqual([false, [[{ type: 'wgs84' }]]])
  })

  it.each([
    { platform: 'android', confirm: true, row: true, opened: ['location-source'] },
    { platform: 'android', confirm: false, row: false, opened: [] },
    { platform: 'ios', confirm: true, row: false, opened: ['ios-location-privacy'] },
  ] as const)(
    'without a position on $platform, answering $confirm: row $row, opens $opened',
    async ({ platform, confirm, row, opened }) => {
      device.script.platform = platform
      // A null position sends `checkLocation` past its early return and into the question.
      device.script.position = null
      feedback.answerModal({ confirm })
      const flags = banner()
      // the row as it stands behind the question: shown on Android, lowered at once on iOS
      const behind: boolean[] = []
      const ask = feedback.showModal
      // The final flag cannot tell what was on screen while the question was open, so the wrapper
      // notes it at the moment of asking and then hands over to the saved function, which still
      // gives the scripted answer.
      feedback.showModal = (opts) => (behind.push(flags.locate_show), ask(opts))
      await checkLocation(flags)
      expect(behind).toEqual([platform === 'android'])
      // On Android the row is raised before the question and stays up after agreeing, since
      // opening the settings does not yet yield a position; declining lowers it.
      expect([flags.locate_show, settings()]).toEqual([row, opened])
    },
  )
})

describe('the version check', () => {
  // The two systems carry different versions, texts and downloads, so reading the wrong set of
  // fields changes the offer. The one force flag has an apk name, yet the iOS offer below expects
  // it as well.
  const release = {
    ios_biz_intro: 'iOS 说明',
    ios_biz_version: '7.2.0',
    ios_biz_download: 'https://dl.example.cn/ios',
    apk_biz_intro: '1.修复问题\n2.提升速度',
    apk_biz_version: '1.10.0',
    apk_biz_download: 'https://dl.example.cn/marlu.apk',
    apk_biz_force_update: '1',
  }

  // Parts compare as numbers from the left: 1.10.0 beats 1.9.9 because 10 > 9, though as text it
  // would sort lower, and 1.3 beats 1.2.1 at the second part. 7.0 and 7.0.0 count as equal, and an
  // empty server version offers nothing.
  it.each([
    { installed: '1.9.9', server: '1.10.0', offered: true },
    { installed: '1.2.1', server: '1.3', offered: true },
    { installed: '1.10.0', server: '1.9.9', offered: false },
    { installed: '7.0', server: '7.0.0', offered: false },
    { installed: '7.0.1', server: '', offered: false },
  ])('installed $installed, server $server: offered $offered', async ({ installed, server, offered }) => {
    device.script.appVersion = { name: installed, code: 1 }
    api.reply('magic/appver', { error: 0, message: '', data: { ...release, apk_biz_version: server } })
    const offer = await checkVersion(env())
    expect(offer?.newVersion ?? null).toBe(offered ? server : null)
  })

  it.each([
    {
      platform: 'android',
      offer: {
        newVersion: '1.10.0',
        vercontent: '1.修复问题\n2.提升速度',
        forceUpdate: 1,
        download: 'https://dl.example.cn/marlu.apk',
      },
    },
    {
      platform: 'ios',
      offer: {
        newVersion: '7.2.0',
        vercontent: 'iOS 说明',
        forceUpdate: 1,
        download: 'https://dl.example.cn/ios',
      },
    },
  ] as const)('$platform reads its own release and the forced flag', async ({ platform, offer }) => {
    device.script.platform = platform
    // 1.0.0 is below both 1.10.0 and 7.2.0, so either platform gets an offer to compare.
    device.script.appVersion = { name: '1.0.0', code: 1 }
    api.reply('magic/appver', { error: 0, message: '', data: release })
    expect(await checkVersion(env())).toEqual(offer)
  })

  it('compares only once the installed version is known', async () => {
    // With null the installed version stays unknown until `resolveAppVersion` is called below,
    // which holds `checkVersion` at that await.
    device.script.appVersion = null
    api.reply('magic/appver', { error: 0, message: '', data: { ...release, apk_biz_version: '7.1.0' } })
    let settled = false
    const checked = checkVersion(env()).then((offer) => ((settled = true), offer))
    // The wait gives the server's reply time to arrive, so a promise still open afterwards is
    // waiting for the installed version and not for the network.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(settled).toBe(false)
    device.resolveAppVersion({ name: '7.1.0', code: 710 })
    // Installed and server version are both 7.1.0, so the late comparison finds nothing newer.
    expect(await checked).toBeNull()
  })

  it.each([
    {
      name: 'a refusal',
      answer: () => api.reply('magic/appver', { error: 1, message: '版本信息获取失败' }),
      shown: ['版本信息获取失败'],
    },
    { name: 'no reply', answer: () => api.noReply('magic/appver'), shown: [] },
  ])('$name offers nothing', async ({ answer, shown }) => {
    answer()
    expect(await checkVersion(env())).toBeNull()
    // A refusal passes through `toastReply` and shows the server's message; a missing reply
    // returns before that step, so no toast appears.
    expect(toasts()).toEqual(shown)
  })

  // Raw Chinese characters are percent-encoded, but an address already encoded must not be encoded
  // twice: %E4 stays %E4 instead of becoming %25E4, while the space beside it still becomes %20.
  it.each([
    ['https://dl.example.cn/下载/marlu.apk', 'https://dl.example.cn/%E4%B8%8B%E8%BD%BD/marlu.apk'],
    [
      'https://dl.example.cn/%E4%B8%8B%E8%BD%BD/a b.apk',
      'https://dl.example.cn/%E4%B8%8B%E8%BD%BD/a%20b.apk',
    ],
  ])('"确认升级" opens %s as %s', (address, opened) => {
    openDownload(address)
    expect(device.argsOf('openURL')).toEqual([[opened]])
  })
})

describe('the device report', () => {
  const HANDSET = 'biz/shop/feedback/handset'

  it('posts brand, system and app version once, and stores handset when accepted', async () => {
    device.script.systemInfo = { brand: 'Xiaomi', system: 'Android 12' }
    device.script.appVersion = { name: '7.0.20240313', code: 1 }
    api.reply(HANDSET, { error: 0, message: '' })
    await reportHandset(env())
    await reportHandset(env())
    // The body is compared as JSON text, so the key order brand, system, version matters. One
    // entry after two calls shows that the stored mark stopped the second.
    expect(api.calls(HANDSET).map((c) => c.fields.data)).toEqual([
      JSON.stringify({ brand: 'Xiaomi', system: 'Android 12', version: '7.0.20240313' }),
    ])
    expect(getStorage('handset')).toBe(true)
  })

  it.each([
    { name: 'a refusal', answer: () => api.reply(HANDSET, { error: 1, message: '' }) },
    { name: 'no reply', answer: () => api.noReply(HANDSET) },
  ])('after $name the next load reports again', async ({ answer }) => {
    answer()
    await reportHandset(env())
    await reportHandset(env())
    // `handset` is written after an accepted reply alone, so both calls get as far as posting and
    // the key still reads as empty.
    expect([api.calls(HANDSET).length, getStorage('handset')]).toEqual([2, ''])
  })

  it('sends nothing once handset is stored', async () => {
    // The stored mark is checked before the phone or the app version is read, so no reply needs
    // scripting here.
    setStorage('handset', true)
    await reportHandset(env())
    expect(api.calls(HANDSET)).toEqual([])
  })
})
