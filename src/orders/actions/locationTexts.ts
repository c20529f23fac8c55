// What the merchant is told when the phone's location is off: at start-up and before a
// self-delivery, so kept apart from the self-delivery code that loads with the first tap.
export const GPS_OFF_TEXT = '请打开定位服务功能'
export const IOS_LOCATION_TEXT = '请前往设置-Marlu助手-打开定位服务功能'
