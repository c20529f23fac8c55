import FormButton from './FormButton.vue'
import FormField from './FormField.vue'

/** The input row and the wide button of the login and sign-up forms. */
export { FormButton, FormField }
