export * from './services'
export * from './records'
