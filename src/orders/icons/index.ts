export { default as OrderIcon } from './OrderIcon.vue'
export { MaskIcon, type MaskIconProps } from './MaskIcon'
export { default as PlatformMark } from './PlatformMark.vue'
export type { OrderIconName } from './paths'
