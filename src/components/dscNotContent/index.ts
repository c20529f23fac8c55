import DscNotContent from './DscNotContent.vue'

/** The empty-list view, tag `dsc-not-content`; it takes no properties. */
export const dscNotContent = DscNotContent
