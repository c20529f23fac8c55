export { MATERIAL_PATH, PICTURE_HINT, chooseImage } from './upload'
export { PHRASE_LIST_API, loadPhrases, readPhrase, type CommonPhrase } from './phrases'
