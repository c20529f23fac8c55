// The recharge centre's and the records page's date range and records.
export { rechargeDates, type RangeChoice } from './dates'
export { readRecharges, readUsages, type DispatchUsageRecord, type RechargeRecord } from './records'
export { RangePicker as RechargeRange } from '@/components/rangePicker'
