export interface CardButton {
  text: string
  /** the accent outline; grey otherwise */
  accent: boolean
  disabled?: boolean
  onTap: () => void
}
