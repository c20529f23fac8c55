export { arrivalKey, loadDevicePage, type DevicePageLoad, type TimedHost } from './devicePaging'
import './lists.css'
