import { h } from 'vue'
import { chooseImage } from '@/kit/device'
import { definePage } from '@/kit/framework'
import { QUALIFICATIONS, type QualificationId } from './qualifications'
import QualificationScreen from './QualificationScreen.vue'

/** A qualification page: its rows, picture boxes that each take one picture, and no submission. */
export function qualificationPage(id: QualificationId) {
  const form = QUALIFICATIONS[id]
  return definePage({
    data: () => ({
      /** each box's picked picture, by local path; '' while empty */
      pictures: form.boxes.map(() => ''),
    }),
    methods: {
      async pick(box: number) {
        // a filled box keeps its picture until the page is opened anew
        if (this.pictures[box] !== '') return
        const [picked] = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
        if (picked && this.pictures[box] === '') this.pictures[box] = picked.url
      },
      goSfzOne() {
        return this.pick(0)
      },
      goSfzTwo() {
        return this.pick(1)
      },
      goPreserve() {
        this.tui.toast('暂未开放')
      },
    },
    render() {
      return h(QualificationScreen, {
        form,
        pictures: this.pictures,
        onPick: (box: number) => (box === 0 ? this.goSfzOne() : this.goSfzTwo()),
        onSubmit: () => this.goPreserve(),
      })
    },
  })
}
