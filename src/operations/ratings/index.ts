export {
  DEFAULT_FACE,
  DEFAULT_NICKNAME,
  RATING_FILTERS,
  REPLY_LIMIT,
  ratingTime,
  readRating,
  type RatingFilterField,
  type ShopRating,
} from './rating'
export { default as RatingRow } from './RatingRow.vue'
