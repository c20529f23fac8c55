export * from './settings'
export { default as SettingsFields, type TypedField } from './SettingsFields.vue'
export { settingsPage } from './page'
