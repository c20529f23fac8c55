export {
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
