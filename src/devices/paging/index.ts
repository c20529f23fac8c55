export { arrivalKey, loadDevicePage, type DevicePageLoad, type TimedHost } from './devicePaging'
export { backTopPage } from '@/components/backTop'
import './lists.css'
