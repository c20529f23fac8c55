export * from './services'
export * from './records'
export * from './bindings'
export { bindingPage } from './bindingPage'
