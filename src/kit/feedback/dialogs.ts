/*
 * Draws one modal and one action sheet with Vant and turns each way of closing them into a
 * promise's answer. Opening writes the options into a reactive object rendered by a host mounted
 * once, and parks the promise's resolver in a module variable. A tap, a dismissal or a call from
 * code then goes through a finish function that hides the dialog and settles that resolver. Modal
 * and sheet have separate slots, so opening one leaves the other alone.
 */
import { createApp, defineComponent, h, reactive } from 'vue'
import { ActionSheet, Dialog } from 'vant'
import type { ActionSheetOptions, ModalOptions, ModalResult } from './types'

type SheetAnswer = { tapIndex: number } | null

const CONFIRM: ModalResult = { confirm: true, cancel: false }
const CANCEL: ModalResult = { confirm: false, cancel: true }

// Vant's own showDialog drops its promise when the dialog closes without a button (browser
// back, a newer dialog): mounting the components ourselves lets every close be answered.
const modal = reactive({
  show: false,
  title: '',
  message: '',
  showCancelButton: true,
  cancelButtonText: '',
  confirmButtonText: '',
})
const sheet = reactive({ show: false, title: '', actions: [] as { name: string }[] })

let answerModal: ((result: ModalResult) => void) | null = null
let answerSheet: ((result: SheetAnswer) => void) | null = null

/**
 * The resolver is taken out before it is called, so the first result stands. After a tap on
 * confirm Vant also reports show as false; that second call, with CANCEL, finds null and answers
 * nothing.
 */
function finishModal(result: ModalResult): void {
  const answer = answerModal
  answerModal = null
  modal.show = false
  answer?.(result)
}

function finishSheet(result: SheetAnswer): void {
  const answer = answerSheet
  answerSheet = null
  sheet.show = false
  answer?.(result)
}

const DialogHost = defineComponent({
  name: 'KitDialogHost',
  setup: () => () => [
    h(Dialog, {
      ...modal,
      onConfirm: () => finishModal(CONFIRM),
      onCancel: () => finishModal(CANCEL),
      'onUpdate:show': (show: boolean) => {
        if (!show) finishModal(CANCEL)
      },
    }),
    h(ActionSheet, {
      ...sheet,
      cancelText: '取消',
      onSelect: (_action: unknown, index: number) => finishSheet({ tapIndex: index }),
      onCancel: () => finishSheet(null),
      'onUpdate:show': (show: boolean) => {
        if (!show) finishSheet(null)
      },
    }),
  ],
})

let mounted = false

function mountHost(): void {
  if (mounted) return
  mounted = true
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp(DialogHost).mount(root)
}

export function openModal(opts: ModalOptions): Promise<ModalResult> {
  mountHost()
  // Settles a modal that is still waiting as cancelled; otherwise its resolver would be
  // overwritten below and its caller would wait for ever.
  finishModal(CANCEL)
  return new Promise((resolve) => {
    answerModal = resolve
    Object.assign(modal, {
      show: true,
      title: opts.title ?? '',
      message: opts.content,
      showCancelButton: opts.showCancel ?? true,
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonText: opts.confirmText ?? '确定',
    })
  })
}

export function openSheet(opts: ActionSheetOptions): Promise<SheetAnswer> {
  mountHost()
  finishSheet(null)
  return new Promise((resolve) => {
    answerSheet = resolve
    Object.assign(sheet, {
      show: true,
      title: opts.title ?? '',
      actions: opts.itemList.map((name) => ({ name })),
    })
  })
}

export function closeDialogs(): void {
  finishModal(CANCEL)
  finishSheet(null)
}
