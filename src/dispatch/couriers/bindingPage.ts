import { markRaw } from 'vue'
import { definePage } from '@/kit/framework'
import BindingPage from './BindingPage.vue'
import { BINDINGS, type BindingConfig } from './bindings'
import type { CourierKey } from './services'

/** The page fields a config names: its inputs, the body's sources and its binding lines, all text. */
function fieldsOf(config: BindingConfig): Record<string, string> {
  const names = [
    ...config.inputs.map((input) => input.field),
    ...(config.bind?.body.map(([, field]) => field) ?? []),
    ...config.lines.map((line) => line.field),
  ]
  return Object.fromEntries(names.map((name) => [name, '']))
}

/** The binding page of one courier service. */
export function bindingPage(key: CourierKey) {
  const config = BINDINGS[key]
  return definePage({
    extends: BindingPage,
    data: () => ({ ...fieldsOf(config), config: markRaw(config) }),
  })
}
