import type { Component } from 'vue'
import AddressBookPage from './AddressBookPage.vue'
import AddressEditorPage from './AddressEditorPage.vue'
import AddressSearchPage from './AddressSearchPage.vue'
import type { FamilyName } from './families'

export { choosePlaceNear } from './places'
export { FAMILIES, joinPhone, splitExtension, type FamilyName } from './families'

/** One of the three pages for one book. */
function pageOf(base: Component, family: FamilyName): Component {
  return {
    extends: base,
    // scoped styles match only elements rendered under the base's own scope id
    __scopeId: (base as { __scopeId?: string }).__scopeId,
    data: () => ({ family }),
  } as Component
}

export const addressBookPage = (family: FamilyName) => pageOf(AddressBookPage, family)
export const addressEditorPage = (family: FamilyName) => pageOf(AddressEditorPage, family)
export const addressSearchPage = (family: FamilyName) => pageOf(AddressSearchPage, family)
