export { kefuChat, socketAddress, HISTORY_API, PING_MS } from './kefuChat'
export {
  fetchJoinKeywords,
  fetchOnline,
  fetchQuestions,
  KEYWORDS_PATH,
  LOGIN_PATH,
  ONLINE_PATH,
  QUESTIONS_PATH,
} from './client'
export {
  goodsFrame,
  HUMAN_REQUEST,
  humanFrame,
  identityFrame,
  olderPictureFrame,
  olderTextFrame,
  pictureFrame,
  PING_FRAME,
  PONG_FRAME,
  questionFrame,
  textFrame,
  type FrameContext,
  type IdentityType,
} from './frames'
export { incomingMessage, pictureTag, typedMessage } from './text'
export {
  blankRow,
  isQuestionList,
  parseQuestions,
  type CommonQuestion,
  type KefuGoods,
  type ServiceChatEntry,
  type ServiceChatLogin,
} from './records'
export { default as KefuRow } from './KefuRow.vue'
export { default as KefuQuestions } from './KefuQuestions.vue'
