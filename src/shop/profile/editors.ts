import { readStored } from '@/shell/keys'
import { numberOrText, record, type NumberOrText } from '@/shell/readers'
import type { ShopProfile } from '../records'

/** The longest notice and address detail the shop's texts take. */
export const NOTICE_LIMIT = 100

export type EditorId = 'name' | 'phone' | 'address'

/** A one-line input of an editor, handled by the method `handler`. */
export interface EditorRow {
  label: string
  placeholder: string
  handler: 'goInput'
}

/** The address editor's block under the row: a multi-line input with a counter. */
export interface EditorDetail {
  heading: string
  placeholder: string
  limit: number
  handler: 'goInputLen'
}

export interface ProfileEditor {
  id: EditorId
  title: string
  row: EditorRow
  detail?: EditorDetail
  /** the profile field the typed text replaces */
  field: 'title' | 'phone' | 'addr'
}

export const EDITORS = {
  name: {
    id: 'name',
    title: '店铺名称',
    row: { label: '店铺名称', placeholder: '请输入店铺名称', handler: 'goInput' },
    field: 'title',
  },
  phone: {
    id: 'phone',
    title: '店铺电话',
    row: { label: '店铺电话', placeholder: '请输入电话号码', handler: 'goInput' },
    field: 'phone',
  },
  address: {
    id: 'address',
    title: '店铺地址',
    row: { label: '所在地址', placeholder: '请输入省市县区', handler: 'goInput' },
    detail: {
      heading: '详细地址',
      placeholder: '请输入详细地址',
      limit: NOTICE_LIMIT,
      handler: 'goInputLen',
    },
    field: 'addr',
  },
} as const satisfies Record<EditorId, ProfileEditor>

/** The whole profile an editor saves, in the order the server takes it. */
export interface ProfileEdit {
  addr?: string
  title: string
  phone: string
  cate_id: NumberOrText
  online_pay: NumberOrText
  is_daofu: NumberOrText
  yuyue_day: NumberOrText
  delcare: string
  is_ziti: NumberOrText
  zero_ziti: NumberOrText
}

/**
 * The save of one editor: the shop's current values as just read, the edited field from the
 * form, and the two fields no page changes from the login's record.
 */
export function profileEdit(
  editor: ProfileEditor,
  current: ShopProfile,
  typed: { text: string; detail: string },
): ProfileEdit {
  const session = record(readStored('userInfo'))
  const online_pay = numberOrText(session.online_pay)
  const edit: ProfileEdit = {
    ...(editor.field === 'addr' && { addr: typed.text + typed.detail }),
    title: editor.field === 'title' ? typed.text : current.title,
    phone: editor.field === 'phone' ? typed.text : current.phone,
    cate_id: numberOrText(session.cate_id),
    online_pay,
    is_daofu: online_pay,
    yuyue_day: current.yuyue_day,
    delcare: current.delcare,
    is_ziti: current.is_ziti,
    zero_ziti: current.zero_ziti,
  }
  return edit
}
