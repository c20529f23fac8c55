export { backTopPage } from './backTopPage'
