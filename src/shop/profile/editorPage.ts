import { h } from 'vue'
import { definePage } from '@/kit/framework'
import { pageEnvelope } from '@/shell/envelope'
import { isOk, toastReply } from '@/shell/api'
import { readFields } from '@/shell/readers'
import { readShopProfile, type ShopProfile } from '../records'
import { EDITORS, profileEdit, type EditorId } from './editors'
import EditorScreen from './EditorScreen.vue'

/** The profile fields an editor's save carries from the shop's record. */
const CARRIED = ['title', 'phone', 'yuyue_day', 'delcare', 'is_ziti', 'zero_ziti'] as const

/**
 * A profile editor. Its save resends the whole profile, so it first reads the shop's values
 * as the server holds them now: "保存" waits for that read, and a save never carries values
 * older than what another page has saved since the login.
 */
export function editorPage(id: EditorId) {
  const editor = EDITORS[id]
  return definePage({
    mixins: [pageEnvelope],
    data: () => ({
      /** the profile as read on load; null until a read has answered with error 0 */
      current: null as ShopProfile | null,
      reading: false,
      /** "保存" was tapped before the read answered: it saves once it has */
      saveWaiting: false,
      inputText: '',
      detailText: '',
      detailLen: 0,
      /** the save is out, or it succeeded and the page is going back */
      saving: false,
    }),
    onLoad() {
      this.renewEnvelope()
      this.getData()
    },
    methods: {
      async getData() {
        this.reading = true
        const reply = await this.envelope().post('biz/shop/shop/index')
        this.reading = false
        const waiting = this.saveWaiting
        this.saveWaiting = false
        // a success without the whole record is no read: a save would blank what it lacks
        if (isOk(reply) && readFields(reply.data, CARRIED)) {
          this.current = readShopProfile(reply.data)
          if (waiting) this.goPreserve()
        } else if (waiting && !isOk(reply)) toastReply(reply)
      },
      goInput(value: string) {
        this.inputText = value
      },
      goInputLen(value: string) {
        this.detailText = value
        this.detailLen = value.length
      },
      async goPreserve() {
        if (this.saving) return
        if (!this.current) {
          // without the shop's values a save would overwrite them: it waits for a read
          this.saveWaiting = true
          if (!this.reading) this.getData()
          return
        }
        this.saving = true
        const payload = profileEdit(editor, this.current, { text: this.inputText, detail: this.detailText })
        const reply = await this.envelope().post('biz/shop/shop/edit', payload)
        toastReply(reply)
        if (!isOk(reply)) {
          this.saving = false
          return
        }
        this.$after(500, () => this.$nav.navigateBack())
      },
    },
    render() {
      return h(EditorScreen, {
        editor,
        text: this.inputText,
        detail: this.detailText,
        detailLen: this.detailLen,
        busy: this.saving,
        onInput: (value: string) => this.goInput(value),
        onInputLen: (value: string) => this.goInputLen(value),
        onSave: () => this.goPreserve(),
      })
    },
  })
}
