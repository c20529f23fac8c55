import PasswordField from './PasswordField.vue'

/**
 * The password row of the login and sign-up forms: v-model, dots while `masked`, and the
 * eye at its end that asks the page to flip it (event `toggle`).
 */
export { PasswordField }
