import { defineComponent } from 'vue'
import { chooseImage } from '@/kit/device'
import { showModal } from '@/kit/feedback'
import { uploadPicture } from '@/shell/api'
import { readStored } from '@/shell/keys'
import { text } from '@/shell/readers'

/** The two picture lists of a product: the key the editor stores it under and its two fields. */
export interface PictureList {
  key: 'photos' | 'photos_detail'
  title: string
  /** the editor's field for the list */
  listField: 'photos' | 'photos_detail'
  /** the editor's field for the lead picture */
  firstField: 'photo_img' | 'photo_jianjie_img'
}

export const PICTURE_LISTS = {
  photos: { key: 'photos', title: '添加商品照片', listField: 'photos', firstField: 'photo_img' },
  photos_detail: {
    key: 'photos_detail',
    title: '添加简介照片',
    listField: 'photos_detail',
    firstField: 'photo_jianjie_img',
  },
} as const satisfies Record<string, PictureList>

/** What the picture pages write on the product editor below them. */
export type PictureTarget = Partial<Record<PictureList['listField'], string[]>> &
  Partial<Record<PictureList['firstField'], string>>

/** The stored addresses; anything that is no address is left out. */
function storedPictures(key: PictureList['key']): string[] {
  const stored = readStored(key)
  return Array.isArray(stored) ? stored.map(text).filter((url) => url !== '') : []
}

/**
 * A picture page: the list the editor stored, one upload per pick appended as its reply
 * arrives, a delete after the merchant confirms, and "上传" handing the list back.
 */
export function picturePage(list: PictureList) {
  return defineComponent({
    data: () => ({
      title: list.title,
      photoList: [] as string[],
      /** the page has handed back and is leaving */
      handedBack: false,
    }),
    computed: {
      /** everything the page's `PictureScreen` takes */
      screen() {
        return {
          title: this.title,
          list: this.photoList,
          add: this.goAdd,
          remove: this.delImage,
          onBack: this.navigateBack,
          onSave: this.toSave,
          'onUpdate:list': (next: string[]) => (this.photoList = next),
        }
      },
    },
    // the page's own hook, run by the page framework
    onLoad() {
      this.photoList = storedPictures(list.key)
    },
    methods: {
      async goAdd() {
        const [picked] = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
        if (!picked) return
        const url = await uploadPicture({ name: picked.name, blob: picked.blob })
        if (url) this.photoList.push(url)
      },
      async delImage(done: () => void) {
        const answer = await showModal({ content: '是否删除?' })
        if (answer.confirm) done()
      },
      toSave() {
        if (this.handedBack) return
        this.handedBack = true
        const editor = this.$pageBelow<PictureTarget>()
        if (editor) {
          editor[list.listField] = [...this.photoList]
          editor[list.firstField] = this.photoList[0] ?? ''
        }
        this.$nav.navigateBack()
      },
      navigateBack() {
        this.$nav.navigateBack()
      },
    },
  })
}
