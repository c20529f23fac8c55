/** The note fixed at the foot of a settings screen. */
export { default as FixedFootnote } from './FixedFootnote.vue'
