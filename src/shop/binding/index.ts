export { bindingPage } from './bindingPage'
