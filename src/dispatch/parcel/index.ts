// The parcel dispatch page's party blocks.
export { default as PartyBlock } from './PartyBlock.vue'
