export { tui, type Tui } from './tui'
export { formatDate } from './formatDate'
export { isNullOrEmpty, isMobile, get7Date, getCurDate, formatDateTime, format, todayDate } from './validate'
export { yearTime, yearTimes, week, appleTime } from './datetext'
