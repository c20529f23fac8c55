export { default as OrderIcon } from './OrderIcon.vue'
export { maskIcon } from './MaskIcon'
export { default as PlatformMark } from './PlatformMark.vue'
export type { OrderIconName } from './paths'
