export { default as BillRows } from './BillRows.vue'
export { billsPage, BILLS_API, type BillsQuery } from './bills'
export { backTopPage, loadFinancePage, type FinancePageAsk } from './paging'
export * from './records'
