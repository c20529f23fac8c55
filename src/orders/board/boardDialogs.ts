import { defineComponent } from 'vue'
import { NO_REPLY_TEXT } from '@/shell/api'
import type { DialogPart } from './host'

export interface BoardDialog {
  /** the board field that shows it */
  field: string
  part: DialogPart
  /** the list behind it is blurred while it shows */
  blurs: boolean
  /** fields its opener set with it, put back with it when its part could not be fetched */
  also?: Readonly<Record<string, unknown>>
}

/**
 * Every dialog of the order boards, in their stacking order (a later one lies on top): what
 * each board's parts are wanted for, what blurs the list and what goes back when a part's
 * code could not be fetched are all read here. A board lacks the fields of dialogs it does
 * not draw.
 */
export const BOARD_DIALOGS: readonly BoardDialog[] = [
  { field: 'show_rider', part: 'dialogs', blurs: true },
  { field: 'show_setSpend', part: 'dialogs', blurs: true },
  { field: 'show_RefundNo', part: 'dialogs', blurs: false },
  { field: 'show_cuiReturn', part: 'dialogs', blurs: true },
  { field: 'show_map', part: 'dialogs', blurs: true },
  { field: 'show_phone', part: 'dialogs', blurs: false },
  { field: 'show_complete', part: 'dialogs', blurs: true },
  { field: 'close_order', part: 'dialogs', blurs: true },
  { field: 'show_lishiset', part: 'dialogs', blurs: false, also: { chooseXia: 0 } },
  { field: 'tuikuanShow', part: 'dialogs', blurs: false },
  { field: 'cuidanShow', part: 'dialogs', blurs: false },
  { field: 'systemUpgradeShow', part: 'dialogs', blurs: false },
  { field: 'notesShow', part: 'dialogs', blurs: true },
  { field: 'isshow_user', part: 'dialogs', blurs: false },
  { field: 'isshow_Buyer', part: 'dialogs', blurs: true },
  { field: 'shop_list_laqu', part: 'repull', blurs: true },
  { field: 'show_shop_list', part: 'repull', blurs: true },
]

/** The dialogs' fields on a board (absent where the board draws no such dialog). */
const fieldsOf = (vm: { $data: object }) => vm.$data as Record<string, unknown>

/** What a board reads of its dialogs: the blur, the parts wanted and the way back when one fails. */
export const boardDialogs = defineComponent({
  computed: {
    /** a dialog that blurs the list is up */
    boardBlurred(): boolean {
      const fields = fieldsOf(this)
      return BOARD_DIALOGS.some((dialog) => dialog.blurs && fields[dialog.field] === true)
    },
  },
  methods: {
    /** One of the part's dialogs is asked for. */
    wantsPart(part: DialogPart): boolean {
      const fields = fieldsOf(this)
      return BOARD_DIALOGS.some((dialog) => dialog.part === part && fields[dialog.field] === true)
    },
    /**
     * The part's code could not be fetched: none of its dialogs shows, so none stays asked
     * for (the list comes clear) and the merchant learns why; the next opener fetches again.
     */
    partFailed(part: DialogPart) {
      const fields = fieldsOf(this)
      for (const dialog of BOARD_DIALOGS) {
        if (dialog.part !== part || fields[dialog.field] !== true) continue
        fields[dialog.field] = false
        Object.assign(fields, dialog.also)
      }
      this.tui.toast(NO_REPLY_TEXT)
    },
  },
})
