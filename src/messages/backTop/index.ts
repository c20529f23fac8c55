export { backTopPage } from '@/components/backTop'
