/** The own navigation bar of pages whose window has none. */
export { default as PageBar } from './PageBar.vue'
