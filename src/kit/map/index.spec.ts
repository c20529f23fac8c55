import { expect, it, vi } from 'vitest'

const loaded = vi.hoisted(() => ({ leaflet: false }))
vi.mock('leaflet', () => {
  loaded.leaflet = true
  return {}
})

it('keeps leaflet out of whatever imports the map module until a map is drawn', async () => {
  const map = await import('.')
  expect(map.createAmapClient).toBeTypeOf('function')
  expect(loaded.leaflet).toBe(false)
})
