// The recharge centre's and the records page's date range and records.
export { rechargeDates, type RangeChoice } from './dates'
export { readRecharges, readUsages, type DispatchUsageRecord, type RechargeRecord } from './records'
export { default as RechargeRange } from './RechargeRange.vue'
