export {
  pagedList,
  type ListFields,
  type LoadResult,
  type LoadingType,
  type PageOutcome,
  type PagedList,
  type PagedListOptions,
} from './pagedList'
export { default as LoadMoreFooter } from './LoadMoreFooter.vue'
export { latestOnly, type LatestOnly } from './latestOnly'
export { pageReply, type PageReplyRules } from './pageReply'
