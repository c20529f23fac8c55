import DscLoading from './DscLoading.vue'

/** The loading cover, tag `dsc-loading`, shown while its `dscLoading` property is true. */
export const dscLoading = DscLoading
