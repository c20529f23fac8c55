/** A tip the merchant picks with one tap. */
export interface TipPreset {
  selected: boolean
  /** yuan */
  value: number
  /** the pictures while selected and while not */
  xuan: string
  wei: string
}

export const TIP_VALUES = [2, 3, 5, 8, 10] as const

export function tipPresets(): TipPreset[] {
  return TIP_VALUES.map((value) => ({
    selected: false,
    value,
    xuan: `/static/order/${value}x.png`,
    wei: `/static/order/${value}w.png`,
  }))
}

export const BAD_TIP_TEXT = '请输入正确的小费金额'

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** A tip the server can take: a positive amount in yuan with at most two decimals. */
export function isTipAmount(value: number | string): boolean {
  const typed = typeof value === 'number' ? String(value) : value
  return AMOUNT.test(typed) && Number(typed) > 0
}

/** The tip dialog's choice, kept in the page's own fields. */
export interface TipChoice {
  tipPicker: TipPreset[]
  /** the amount to send: a preset's number or the typed text */
  tipNumber: number | string
  /** the typed amount */
  keywordss: string
}

/** A tap on a preset: it becomes the only one chosen, or, chosen already, none is. */
export function pickPreset(choice: TipChoice, index: number): void {
  const preset = choice.tipPicker[index]
  if (!preset) return
  const wasSelected = preset.selected
  choice.keywordss = ''
  for (const p of choice.tipPicker) p.selected = false
  preset.selected = !wasSelected
  choice.tipNumber = wasSelected ? '' : preset.value
}

/** A typed amount takes the place of any preset. */
export function typeTip(choice: TipChoice, typed: string): void {
  for (const p of choice.tipPicker) p.selected = false
  choice.keywordss = typed
  choice.tipNumber = typed
}

export function resetTip(choice: TipChoice): void {
  for (const p of choice.tipPicker) p.selected = false
  choice.keywordss = ''
  choice.tipNumber = ''
}
