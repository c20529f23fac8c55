/** The texts of the Orders tab's confirmations and one-line dialogs, by kind. */

export type ConfirmKind = 'cancelOrder' | 'completeOrder' | 'callPermission'

export const CONFIRM_DIALOGS: Readonly<
  Record<ConfirmKind, { title: string; noText: string; yesText: string }>
> = {
  cancelOrder: { title: '是否确定取消订单', noText: '我再想想', yesText: '确定取消' },
  completeOrder: { title: '是否确定完成订单', noText: '我再想想', yesText: '确定完成' },
  callPermission: { title: '是否开启拨号权限', noText: '取消', yesText: '去设置' },
}

export type TextKind = 'refundRefuse' | 'cuiReturn' | 'verify'

export interface TextDialogTexts {
  title: string
  placeholder: string
  /** toasted when "确定" finds the field empty */
  emptyText: string
  /** "取消" (and the cover) also empties the field */
  clearOnNo: boolean
}

export const TEXT_DIALOGS: Readonly<Record<TextKind, TextDialogTexts>> = {
  refundRefuse: { title: '拒绝退款', placeholder: '请输入内容', emptyText: '请输入内容', clearOnNo: true },
  cuiReturn: { title: '回复催单', placeholder: '请输入内容', emptyText: '请输入内容', clearOnNo: true },
  // a code typed and then put aside is still there for the next order
  verify: { title: '验证提示', placeholder: '请输入密码', emptyText: '请输入密码', clearOnNo: false },
}

export type LogKind = 'refund' | 'cui'

export const LOG_TITLES: Readonly<Record<LogKind, string>> = { refund: '退款日志', cui: '催单日志' }

export const CALL_NOTE = '为保证服务质量，您的通话可能会被录音'

export const SELF_DELIVERY_NOTICE =
  '订单由发货人自己配送后，需实时上传配送人位置，请确认配送人随身携带本手机并保持APP活动状态。'
