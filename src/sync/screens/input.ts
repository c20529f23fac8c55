import { cleanInput } from '@/shell/helpers'

/**
 * The typed text of a search field without the marks it drops; the field shows the kept
 * text at once, also when a typed mark left the kept text as it was.
 */
export function cleanTyped(event: Event): string {
  const field = event.target as HTMLInputElement
  const cleaned = cleanInput(field.value)
  if (field.value !== cleaned) field.value = cleaned
  return cleaned
}
