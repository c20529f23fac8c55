export { default as KitWebView } from './KitWebView.vue'
export { escapeHtml, isWebAddress, sanitizeHtml } from './safety'
