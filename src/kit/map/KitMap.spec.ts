/*
 * Mounts the map component into the document body and checks what it draws by querying Leaflet's
 * class names and the kit's own. mountMap supplies a default centre and an overlay button and
 * keeps the wrapper in a module variable, which afterEach unmounts so that one test's map does not
 * stay in the body for the next. Tests that mount a page of their own set that variable themselves
 * for the same reason.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KitMapView from './KitMap.vue'
import { KitMap, type MapContext, type MapMarker } from '.'

const SHOP = { latitude: 23.1, longitude: 113.2 }
const BUYER = { latitude: 23.12, longitude: 113.23 }

/**
 * Each call builds new objects, so a test can write to a marker without touching another test's
 * list. Only the second marker takes the callout.
 */
const markers = (callout?: MapMarker['callout']): MapMarker[] => [
  { id: 0, ...SHOP, iconPath: '/static/map/qidian.png', width: 40, height: 40 },
  { id: 1, ...BUYER, iconPath: '/static/map/zhongdian.png', width: 40, height: 40, callout },
]

let wrapper: VueWrapper | null = null

function mountMap(props: Record<string, unknown> = {}): VueWrapper {
  // The caller's props are spread last, so a test can replace the default centre or blank it with
  // empty text.
  wrapper = mount(KitMapView, {
    props: { latitude: 23.11, longitude: 113.21, ...props },
    slots: { default: '<button class="nav">导航</button>' },
    attachTo: document.body,
  })
  return wrapper
}

/**
 * The cast is needed because the wrapper's type does not know the methods the component exposes.
 */
const context = (w: VueWrapper): MapContext => w.vm as unknown as MapContext
/**
 * One inner array per bubble drawn and one string per line in it, so an empty result means no
 * bubble is showing.
 */
const calloutTexts = (w: VueWrapper): string[][] =>
  w.findAll('.kit-map__callout-box').map((box) => box.findAll('.kit-map__callout-line').map((l) => l.text()))

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('KitMap zoom', () => {
  it.each([
    ['16', 16],
    [21, 20],
    [-2, 3],
    ['', 16],
  ])('opens at scale %j as zoom %d', (scale, zoom) => {
    // Text counts as a number, 21 and -2 are pulled to the ends of the 3 to 20 range, and an empty
    // scale falls back to 16 instead of being read as 0.
    expect(context(mountMap({ scale })).getScale()).toBe(zoom)
  })

  it('follows a scale the page changes, within the range', async () => {
    const w = mountMap({ scale: '16' })
    await w.setProps({ scale: 25 })
    expect(context(w).getScale()).toBe(20)
    // A later value inside the range is taken as given, so the cut to 20 does not stick.
    await w.setProps({ scale: 12 })
    expect(context(w).getScale()).toBe(12)
  })
})

describe('KitMap markers and callouts', () => {
  it('draws an always-shown bubble with one line per "\\r\\n" line', () => {
    const w = mountMap({
      markers: markers({ content: '骑手已取货\r\n距离用户 1.51公里', display: 'ALWAYS' }),
    })
    expect(w.findAll('.leaflet-marker-icon.kit-map__icon')).toHaveLength(2)
    expect(calloutTexts(w)).toEqual([['骑手已取货', '距离用户 1.51公里']])
  })

  it('redraws the bubbles when the page hands the marker list again', async () => {
    const list = markers()
    const w = mountMap({ markers: list })
    expect(calloutTexts(w)).toEqual([])
    // Both the array and its second marker are new objects here; the next test covers a change
    // made inside the same array.
    await w.setProps({
      markers: [list[0], { ...list[1], callout: { content: '距离约12.34公里', display: 'ALWAYS' } }],
    })
    expect(calloutTexts(w)).toEqual([['距离约12.34公里']])
  })

  it('redraws a bubble the page sets on a marker of its own list', async () => {
    const Page = defineComponent({
      components: { KitMapView },
      data: () => ({ markers: markers() }),
      template: '<KitMapView latitude="23.11" longitude="113.21" :markers="markers" />',
    })
    const page = mount(Page, { attachTo: document.body })
    // This test bypasses mountMap, and afterEach unmounts only what this variable holds.
    wrapper = page
    // The write goes through Vue's reactive data and replaces neither the array nor the marker, so
    // a shallow watch on the markers prop would miss it.
    page.vm.markers[1].callout = { content: '骑手已接单\r\n距离商家 0.80公里', display: 'ALWAYS' }
    await page.vm.$nextTick()
    expect(calloutTexts(page)).toEqual([['骑手已接单', '距离商家 0.80公里']])
  })

  it('opens a by-click bubble on a tap and reports the tapped marker', async () => {
    const w = mountMap({ markers: markers({ content: '买家', display: 'BYCLICK' }) })
    expect(calloutTexts(w)).toEqual([])
    await w.findAll('.leaflet-marker-icon')[1].trigger('click')
    expect(calloutTexts(w)).toEqual([['买家']])
    // The outer array lists the emissions and the inner one the arguments of each, so this also
    // proves that a single tap reports once.
    expect(w.emitted('markertap')).toEqual([[{ markerId: 1 }]])
  })

  it('leaves out markers without a position', () => {
    // Empty text must not count as a coordinate: Number('') is 0, which would draw a third icon at
    // 0,0.
    const w = mountMap({ markers: [{ id: 3, latitude: '', longitude: '' }, ...markers()] })
    expect(w.findAll('.leaflet-marker-icon')).toHaveLength(2)
  })
})

describe('KitMap lines, position and overlay', () => {
  it('draws the route line, its arrows and the device position without any tiles', () => {
    const w = mountMap({
      tileUrl: '',
      polyline: [
        {
          points: [SHOP, BUYER, { latitude: 23.13, longitude: 113.25 }],
          color: '#0091ff',
          width: 10,
          arrowLine: true,
        },
      ],
      showLocation: true,
      selfPosition: { latitude: 23.105, longitude: 113.205 },
    })
    expect(w.findAll('.leaflet-tile')).toHaveLength(0)
    expect(w.findAll('.leaflet-overlay-pane path')).toHaveLength(2)
    // Only the presence of arrows matters here; their number and angle are checked in the
    // arrowMarks tests.
    expect(w.findAll('.kit-map__arrow').length).toBeGreaterThan(0)
  })

  it('hides a tile that fails to load and keeps the markers', () => {
    const w = mountMap({ tileUrl: 'https://tiles.invalid/{z}/{x}/{y}.png', markers: markers() })
    const tile = w.find('img.leaflet-tile')
    // Sends the event an img fires when loading fails, so the test does not wait for a real
    // network error.
    tile.element.dispatchEvent(new Event('error'))
    expect((tile.element as HTMLElement).style.visibility).toBe('hidden')
    expect(w.findAll('.leaflet-marker-icon')).toHaveLength(2)
  })

  it('fetches tiles from the hosts given for {s}', () => {
    const w = mountMap({ tileUrl: 'https://t{s}.tiles.invalid/{z}/{x}/{y}.png', tileSubdomains: '1234' })
    const hosts = w.findAll('img.leaflet-tile').map((t) => new URL(t.attributes('src')!).host)
    // every() is true for an empty list, so without this check the next line would pass with no
    // tiles at all.
    expect(hosts.length).toBeGreaterThan(0)
    expect(hosts.every((host) => /^t[1-4]\.tiles\.invalid$/.test(host))).toBe(true)
  })

  it.each([
    ['a centre', { latitude: 23.11, longitude: 113.21 }],
    ['a marker', { markers: [{ id: 0, latitude: 23.11, longitude: 113.21 }] }],
  ])(
    'fetches no tiles until the page gives the map a place, then tiles once it has %s',
    async (_what, place) => {
      // The empty text overrides mountMap's default centre and no markers are given, so the map
      // has no place to show. Either a centre or a single marker must then be enough to start the
      // tiles.
      const w = mountMap({ tileUrl: 'https://tiles.invalid/{z}/{x}/{y}.png', latitude: '', longitude: '' })
      expect(w.findAll('img.leaflet-tile')).toHaveLength(0)
      await w.setProps(place)
      expect(w.findAll('img.leaflet-tile').length).toBeGreaterThan(0)
    },
  )

  it('moves to the device position on request', () => {
    const w = mountMap({ selfPosition: { latitude: 22.5, longitude: 114 } })
    context(w).moveToLocation()
    // Reads the last emission, so region changes reported before the move do not matter.
    const end = w.emitted<[{ type: string; latitude: number; longitude: number }]>('regionchange')!.at(-1)![0]
    expect(end).toMatchObject({ type: 'end', latitude: 22.5, longitude: 114 })
  })

  it('keeps the page controls over the map', () => {
    expect(mountMap().find('.kit-map__overlay .nav').exists()).toBe(true)
  })

  it('reaches the map context through a ref once the lazy component has loaded', async () => {
    wrapper = mount(
      {
        components: { KitMap },
        template: '<KitMap ref="map" scale="30" latitude="23" longitude="113" />',
      },
      { attachTo: document.body },
    )
    // The component loads asynchronously, so the ref does not give the map context right after
    // mounting. The timeout lets a macrotask pass for the import, and the second flush lets Vue
    // render what arrived.
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    const map = wrapper.vm.$refs.map as MapContext
    expect(map.getScale()).toBe(20)
  })
})
