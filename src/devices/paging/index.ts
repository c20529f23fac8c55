export { arrivalKey, loadDevicePage, type DevicePageLoad, type TimedHost } from './devicePaging'
export { backTopPage } from './backTop'
import './lists.css'
