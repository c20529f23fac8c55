export { MATERIAL_PATH, PICTURE_HINT, chooseImage } from './upload'
export { PHRASE_LIST_API, loadPhrases, readPhrase, type CommonPhrase } from './phrases'
export {
  EMOTICON_TOKEN,
  EmoticonTable,
  convertEmoticons,
  emoticonIndex,
  emoticonToken,
  emoticonUrl,
  emoticonsAsImages,
} from './emoticons'
export {
  elmChat,
  meituanChat,
  mergeMarket,
  mergeOwn,
  ownChat,
  type ChatAdapter,
  type ChatMessage,
} from './adapters'
export { chatPage } from './chatPage'
export { opensStretch } from './separators'
export { default as EmoticonPicker } from './EmoticonPicker.vue'
