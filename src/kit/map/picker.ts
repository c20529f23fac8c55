import { createApp, h } from 'vue'
import type { PickedLocation } from '../device/types'
import LocationPicker from './LocationPicker.vue'
import { locationPickerSettings } from './pickerSettings'
import type { MapPoint } from './types'

/**
 * The browser's place picker: a map over the page with a pin at its centre and the address
 * there, which the merchant may correct. Resolves the chosen place, or null for "取消".
 */
export function pickLocationOnMap(
  near: MapPoint | null,
  doc: Document = document,
): Promise<PickedLocation | null> {
  return new Promise((resolve) => {
    const host = doc.createElement('div')
    doc.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(LocationPicker, {
          near,
          settings: locationPickerSettings(),
          onDone: (place: PickedLocation | null) => {
            app.unmount()
            host.remove()
            resolve(place)
          },
        }),
    })
    app.mount(host)
  })
}
