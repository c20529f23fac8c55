import { defineAsyncComponent, type Component } from 'vue'

let mapView: Promise<Component> | null = null
const loadMapView = (): Promise<Component> =>
  (mapView ??= import('./KitMap.vue').then(
    (module) => module.default,
    (error: unknown) => {
      // the next drawing tries the network again
      mapView = null
      throw error
    },
  ))

/**
 * The map view. Leaflet is heavy, so the component arrives in its own chunk the first time
 * a page draws it, or earlier by `preloadMapView`; importing this module costs nothing. A
 * template ref on it reaches the map's `MapContext` once it has loaded.
 */
export const KitMap = defineAsyncComponent(loadMapView)

/** Fetches the map view with Leaflet and its styles, so a map page opened later draws at once. */
export function preloadMapView(): void {
  loadMapView().catch(() => {})
}
