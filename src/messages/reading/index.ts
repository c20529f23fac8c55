export { articleHtml } from './markdown'
