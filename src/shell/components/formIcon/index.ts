export { FormIcon, type FormIconName } from './FormIcon'
