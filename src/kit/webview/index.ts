export { default as KitWebView } from './KitWebView.vue'
export { isWebAddress, sanitizeHtml } from './safety'
