// `format` is not here: it loads the HTML sanitiser, so only the pages that show a notice
// import it, from '@/shell/helpers/format'.
export { tui, type Tui } from './tui'
export { formatDate } from './formatDate'
export { isNullOrEmpty, isMobile, get7Date, getCurDate, formatDateTime, todayDate } from './validate'
export { yearTime, yearTimes, week, appleTime } from './datetext'
export { compareVersions, isNewerVersion } from './version'
export { cleanInput } from './input'
