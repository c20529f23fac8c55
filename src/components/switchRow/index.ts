/** The settings row of a label and its switch. */
export { default as SwitchRow } from './SwitchRow.vue'
