export { readPickupAddress, type PickupAddress } from './address'
export { default as DeleteBox } from './DeleteBox.vue'
