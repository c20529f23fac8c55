export { EDITORS, NOTICE_LIMIT, profileEdit, type EditorId, type ProfileEdit } from './editors'
export { editorPage } from './editorPage'
export { QUALIFICATIONS, type QualificationId } from './qualifications'
export { qualificationPage } from './qualificationPage'
