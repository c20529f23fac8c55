export { default as AddressBookPage } from './AddressBookPage.vue'
export { default as AddressEditorPage } from './AddressEditorPage.vue'
export { default as AddressSearchPage } from './AddressSearchPage.vue'
export { FAMILIES, joinPhone, splitExtension, type FamilyName } from './families'
