import type { LoadingType } from '@/shell/list'
import type { UnlockRecord } from './replies'

/** The unlock log as the black list above it sees it: leaving the black list restarts it. */
export interface UnlockLog {
  loadingType: LoadingType
  pageNum: number
  doorList: UnlockRecord[]
  jiazai(): void
}
