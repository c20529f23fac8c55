export { PICTURE_LISTS, picturePage, type PictureList, type PictureTarget } from './pages'
export { default as PictureScreen } from './PictureScreen.vue'
