/** The mobile number field of the contact rows. */
export { default as PhoneInput } from './PhoneInput.vue'
