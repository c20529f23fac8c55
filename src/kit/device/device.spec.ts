/*
 * Tests the browser device service by handing createWebDevice small fakes for just the parts a
 * case touches: navigator, window, document, link opener, file picker or detector. Refusals and
 * failures are expected as plain answers such as null or false, not as exceptions. The version
 * tests go through the module's own functions instead and depend on the identity and version state
 * held in services, while guessPlatform is called directly as a pure function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { createWebDevice } from './web'
import { guessPlatform } from './platform'
import { getAppVersion, knownAppVersion, LOCATION_TIMEOUT, setAppIdentity } from './index'

afterEach(() => {
  // The time-out test switches to fake timers; left on, timers in later tests would no longer fire
  // by themselves.
  vi.useRealTimers()
})

describe('makePhoneCall', () => {
  // A raw "#" would start a URL fragment and cut the extension off, so it travels as %23. A "%"
  // already in the number is encoded too: "021%23" becomes "021%2523", which decodes back to
  // "021%23" and not to "021#".
  it.each([
    { number: '400-820-8820#123', href: 'tel:400-820-8820%23123' },
    { number: '+86 13800000000', href: 'tel:+86%2013800000000' },
    { number: '10086&x=1', href: 'tel:10086%26x%3D1' },
    { number: '021%23', href: 'tel:021%2523' },
    { number: '13800000000_2', href: 'tel:13800000000_2' },
  ])('dials $number whole', ({ number, href }) => {
    const followLink = vi.fn()
    createWebDevice({ followLink }).makePhoneCall(number)
    expect(followLink).toHaveBeenCalledWith(href)
    // Checks the table itself: each expected address must decode to exactly the number that was
    // given.
    expect(decodeURIComponent(href.slice('tel:'.length))).toBe(number)
  })
})

describe('getLocation', () => {
  // a point in Shanghai, where the two datums differ by a few hundred metres
  const wgs = { latitude: 31.2304, longitude: 121.4737, accuracy: 12 }

  // A navigator with nothing but getCurrentPosition. The answer function decides the outcome: it
  // may call ok, call fail, throw, or call neither to leave the request open.
  function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void): Navigator {
    return { geolocation: { getCurrentPosition: answer } } as unknown as Navigator
  }
  const answersWith = (coords: typeof wgs) =>
    geolocation((ok) => ok({ coords, timestamp: 0 } as unknown as GeolocationPosition))

  it('converts the browser position to GCJ-02 when asked for it', async () => {
    const device = createWebDevice({ navigator: answersWith(wgs) })
    // gcoord takes and returns longitude first, the reverse of the order in which the position
    // objects list their fields.
    const [lng, lat] = gcoord.transform([wgs.longitude, wgs.latitude], gcoord.WGS84, gcoord.GCJ02)
    const position = await device.getLocation({ type: 'gcj02', highAccuracy: true })
    expect(position).toEqual({ latitude: lat, longitude: lng, accuracy: 12 })
    // Guards against a conversion that does nothing, which the comparison above could not tell
    // apart if gcoord returned its input. At this latitude 0.001 degrees of longitude is roughly
    // 95 metres.
    expect(Math.abs(lng - wgs.longitude)).toBeGreaterThan(0.001)
  })

  it('gives the browser position unchanged for WGS-84', async () => {
    const device = createWebDevice({ navigator: answersWith(wgs) })
    expect(await device.getLocation({ type: 'wgs84' })).toEqual(wgs)
  })

  it.each([
    {
      when: 'the merchant refuses',
      navigator: geolocation((_ok, fail) =>
        fail?.({ code: 1, message: 'denied' } as GeolocationPositionError),
      ),
    },
    { when: 'the browser has no geolocation', navigator: {} as Navigator },
    {
      when: 'the browser throws',
      navigator: geolocation(() => {
        // Thrown synchronously from the call itself, so neither callback runs.
        throw new Error('blocked')
      }),
    },
    { when: 'the position arrives without numbers', navigator: answersWith({ ...wgs, latitude: NaN }) },
  ])('gives null when $when', async ({ navigator }) => {
    const device = createWebDevice({ navigator })
    expect(await device.getLocation({ type: 'gcj02' })).toBeNull()
  })

  it('gives null once the time-out passes without an answer (a prompt left open)', async () => {
    vi.useFakeTimers()
    const device = createWebDevice({ navigator: geolocation(() => {}) })
    const read = device.getLocation({ type: 'gcj02' })
    let settled = false
    void read.then(() => (settled = true))
    // Checks both sides of the limit: with LOCATION_TIMEOUT at 10000 the read is still open at
    // 9999 ms and settles with the next one. The async form also runs promise callbacks, so the
    // settled flag is up to date when it is read.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await read).toBeNull()
  })
})

describe('setClipboard', () => {
  // A separate document for each case, so a textarea found afterwards can only come from that
  // copy. execCommand is assigned by hand to let the case decide whether the old way works.
  function documentWith(execCommand: (command: string) => boolean): Document {
    const doc = document.implementation.createHTMLDocument('')
    return Object.assign(doc, { execCommand })
  }
  const clipboard = (writeText: () => Promise<void>) => ({ clipboard: { writeText } }) as unknown as Navigator
  const refused = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))

  it.each([
    {
      when: 'the clipboard takes the text',
      navigator: clipboard(() => Promise.resolve()),
      copies: false,
      ok: true,
    },
    {
      when: 'the clipboard refuses and so does the old way',
      navigator: clipboard(refused),
      copies: false,
      ok: false,
    },
    {
      when: 'there is no clipboard API, the old way copies',
      navigator: {} as Navigator,
      copies: true,
      ok: true,
    },
  ])('reports $ok when $when', async ({ navigator, copies, ok }) => {
    // In the first row the old way would fail, so its true can only come from the clipboard API;
    // in the last row there is no such API, so true can only come from execCommand.
    const doc = documentWith(() => copies)
    expect(await createWebDevice({ navigator, document: doc }).setClipboard('订单 #1')).toBe(ok)
    // Whatever the outcome, no helper textarea may stay behind in the page.
    expect(doc.querySelector('textarea')).toBeNull()
  })

  it('reports false instead of throwing when the old way throws', async () => {
    const doc = documentWith(() => {
      throw new Error('not supported')
    })
    const device = createWebDevice({ navigator: clipboard(refused), document: doc })
    await expect(device.setClipboard('x')).resolves.toBe(false)
  })
})

describe('openURL', () => {
  function device() {
    // This stub returns undefined, so the true expected for a web address cannot depend on what
    // window.open returns. Browsers return null there when noopener is set, even if the page did
    // open.
    const open = vi.fn()
    const followLink = vi.fn()
    return {
      open,
      followLink,
      device: createWebDevice({ window: { open } as unknown as Window, followLink }),
    }
  }

  // The second row has a leading space and mixed case, which the URL parser removes and
  // lower-cases, so a plain prefix check on the raw text would miss it. The app's own page path is
  // refused because it is not an absolute address.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    '/pages/tabbar/index/index',
    '',
  ])('refuses %j', (url) => {
    const { open, followLink, device: d } = device()
    expect(d.openURL(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(followLink).not.toHaveBeenCalled()
  })

  it('opens a web address in a new browsing context without a way back to the app', () => {
    const { open, device: d } = device()
    expect(d.openURL('https://dl.example.com/app%20v7.apk?from=app')).toBe(true)
    expect(open).toHaveBeenCalledWith(
      'https://dl.example.com/app%20v7.apk?from=app',
      '_blank',
      'noopener,noreferrer',
    )
  })

  it.each(['tel:10086', 'mailto:shop@example.com'])('hands %s to the system as a link', (url) => {
    const { open, followLink, device: d } = device()
    expect(d.openURL(url)).toBe(true)
    expect(followLink).toHaveBeenCalledWith(url)
    expect(open).not.toHaveBeenCalled()
  })
})

describe('getAppVersion', () => {
  it('waits until the identity is installed', async () => {
    let version: unknown
    void getAppVersion().then((v) => (version = v))
    await Promise.resolve()
    await Promise.resolve()
    expect(version).toBeUndefined()
    // The id is part of the identity but not of the version, so the exact comparison below fails
    // if it is passed on.
    setAppIdentity({ name: '7.0.20240313', code: 240313015, id: 'app.test' })
    await vi.waitFor(() => expect(version).toEqual({ name: '7.0.20240313', code: 240313015 }))
  })

  it('answers at once once the identity is known, and is known from then on', async () => {
    // The test before this one has already had an answer, so null here relies on the services
    // starting afresh for each test.
    expect(knownAppVersion()).toBeNull()
    setAppIdentity({ name: '1.10.0', code: 1100, id: 'app.test' })
    await expect(getAppVersion()).resolves.toEqual({ name: '1.10.0', code: 1100 })
    expect(knownAppVersion()).toEqual({ name: '1.10.0', code: 1100 })
  })
})

describe('scanCode', () => {
  const picture = new File(['png'], 'code.png', { type: 'image/png' })

  // The cancel row still has a code ready to be found, so a detector run without a picture would
  // show up as "never" instead of null. The first row's "&", "=" and "#" must come back unchanged.
  it.each([
    { when: 'the picture holds a code', files: [picture], codes: [{ rawValue: 'A&b=1#2' }], text: 'A&b=1#2' },
    { when: 'the merchant cancels', files: [], codes: [{ rawValue: 'never' }], text: null },
    { when: 'the picture holds no code', files: [picture], codes: [], text: null },
  ])('gives $text when $when', async ({ files, codes, text }) => {
    const detect = vi.fn().mockResolvedValue(codes)
    const device = createWebDevice({
      pickFiles: () => Promise.resolve(files),
      loadDetector: () => Promise.resolve({ detect }),
    })
    expect(await device.scanCode()).toBe(text)
  })

  it('gives null when the decoder cannot be loaded', async () => {
    const device = createWebDevice({
      pickFiles: () => Promise.resolve([picture]),
      loadDetector: () => Promise.reject(new Error('wasm failed to load')),
    })
    expect(await device.scanCode()).toBeNull()
  })
})

describe('guessPlatform', () => {
  // The two Macintosh rows share one user agent and differ only in touch points: 5 makes it an
  // iPad, 0 a desktop Mac.
  it.each([
    {
      ua: 'Mozilla/5.0 (Linux; Android 12; SM-G9910 Build/SP1A) AppleWebKit/537.36 Chrome/120 Mobile',
      touch: 5,
      platform: 'android',
    },
    {
      ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_1 like Mac OS X) AppleWebKit/605.1.15',
      touch: 5,
      platform: 'ios',
    },
    {
      ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605',
      touch: 5,
      platform: 'ios',
    },
    {
      ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605',
      touch: 0,
      platform: 'web',
    },
    { ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', touch: 0, platform: 'web' },
  ])('takes $platform from $ua with $touch touch points', ({ ua, touch, platform }) => {
    expect(guessPlatform(ua, touch)).toBe(platform)
  })
})

describe('getSystemInfo', () => {
  it('lays the page out only when a size or the safe area is read', () => {
    // Filled by the getters and createElement below, in the order in which the values are asked
    // for.
    const reads: string[] = []
    const window = {
      devicePixelRatio: 2,
      screen: { width: 390, height: 844 },
      get innerWidth() {
        reads.push('innerWidth')
        return 390
      },
      get innerHeight() {
        reads.push('innerHeight')
        return 700
      },
    } as unknown as Window
    // Bound because a DOM method called without its document throws.
    const createElement = document.createElement.bind(document)
    const doc = {
      body: document.body,
      defaultView: globalThis.window,
      createElement: (tag: string) => {
        reads.push('probe')
        return createElement(tag)
      },
    } as unknown as Document
    const info = createWebDevice({ window, document: doc }).getSystemInfo()
    expect(info.platform).toBeTruthy()
    // Has to come before the sizes are read below: building the info object and reading the
    // platform must not touch layout.
    expect(reads).toEqual([])
    expect([info.windowWidth, info.windowHeight, info.screenWidth]).toEqual([390, 700, 390])
    expect(info.safeAreaInsets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 })
    // The exact list also proves that each size was read once and that a single probe element
    // served the safe area.
    expect(reads).toEqual(['innerWidth', 'innerHeight', 'probe'])
  })
})
