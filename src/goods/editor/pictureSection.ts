import { defineComponent } from 'vue'
import { previewImage } from '@/kit/device'
import { writeStored } from '@/shell/keys'
import { PICTURE_LISTS, type PictureList } from '../pictures'
import type { ProductFields } from './product'

/** The editor's picture fields, which the picture pages write back. */
type PictureHost = Pick<ProductFields, 'photo_img' | 'photo_jianjie_img' | 'photos' | 'photos_detail'>

const host = (vm: unknown) => vm as PictureHost

/** One picture row of "基本信息": its texts, the list it shows and the page that edits it. */
export interface PictureRow {
  label: string
  add: string
  lead: string
  list: string[]
  open: () => void
}

/** The head pictures and the detail pictures: each list is handed to its page through the store. */
export const editorPictures = defineComponent({
  computed: {
    pictureRows(): PictureRow[] {
      const p = host(this)
      return [
        { label: '商品头图', add: '添加商品头图', lead: p.photo_img, list: p.photos, open: this.goPhoto },
        {
          label: '商品详情',
          add: '添加商品详情图',
          lead: p.photo_jianjie_img,
          list: p.photos_detail,
          open: this.goPhotoDetail,
        },
      ]
    },
  },
  methods: {
    openPictures(list: PictureList, route: string) {
      writeStored(list.key, [...host(this)[list.listField]])
      this.$nav.navigateTo(route)
    },
    goPhoto() {
      this.openPictures(PICTURE_LISTS.photos, '/pages/affair/photo/photo')
    },
    goPhotoDetail() {
      this.openPictures(PICTURE_LISTS.photos_detail, '/pages/affair/photoDetail/photoDetail')
    },
    preview(list: string[], index: number) {
      previewImage(list, index)
    },
  },
})
