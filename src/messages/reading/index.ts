export { articleHtml } from './markdown'
export { backTopPage } from './backTop'
