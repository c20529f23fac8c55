export {
  fetchSetting,
  markedStatus,
  openShareLabel,
  readMember,
  readPoster,
  readPromoter,
  readPromotion,
  readSetting,
  type DownlineMember,
  type Promoter,
  type PromotionRecord,
  type ReferralSetting,
  type SharePoster,
} from './records'
export { default as MemberBox } from './MemberBox.vue'
