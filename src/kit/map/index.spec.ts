/*
 * Checks that leaflet is loaded only on demand, using a mock that sets a flag when its factory
 * runs. The order matters: the second test leaves the flag set.
 */
import { expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above ordinary declarations, so the flag its factory writes is hoisted too.
 */
const loaded = vi.hoisted(() => ({ leaflet: false }))
vi.mock('leaflet', () => {
  loaded.leaflet = true
  return { layerGroup: () => ({}) }
})

it('keeps leaflet out of whatever imports the map module until a map is drawn', async () => {
  const map = await import('.')
  expect(map.createAmapClient).toBeTypeOf('function')
  expect(loaded.leaflet).toBe(false)
})

it('fetches the map view with leaflet when a page asks for it ahead of a map', async () => {
  const map = await import('.')
  map.preloadMapView()
  await vi.waitFor(() => expect(loaded.leaflet).toBe(true))
})
