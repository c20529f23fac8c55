import { h, type FunctionalComponent, type PropType } from 'vue'
import { Switch as VanSwitch } from 'vant'
import 'vant/es/icon/style/index'
import 'vant/es/switch/style/index'
import type { MenuTone } from './rows'
import './menuRow.css'

export interface MenuRowProps {
  /** the page's class prefix, so the row's parts read as the page's own (`set__row`, `set__label` …) */
  block: string
  icon: string
  tone?: MenuTone
  label: string
  /** a text before the arrow */
  value?: string
  /** the Me tab's taller rows */
  roomy?: boolean
  /** a switch in place of the arrow when given */
  on?: boolean
  /** the switch waits for a save */
  busy?: boolean
}

// A function, not a stateful component: a page of rows builds no component instances, no
// reactive props and no icon components (the icon font's own classes draw the icons).
const MenuRow: FunctionalComponent<MenuRowProps, { change: (on: boolean) => true }> = (props, { emit }) => {
  const { block, roomy = false } = props
  const isSwitch = props.on !== undefined
  const end = isSwitch
    ? [
        h(VanSwitch, {
          class: `${block}__switch`,
          size: '22px',
          activeColor: '#5c93ff',
          modelValue: props.on,
          loading: props.busy ?? false,
          'onUpdate:modelValue': (on: boolean) => emit('change', on),
        }),
      ]
    : [
        props.value !== undefined
          ? h('span', { class: ['menu-row__value', `${block}__value`] }, props.value)
          : null,
        h('i', { class: 'van-icon van-icon-arrow menu-row__arrow' }),
      ]
  return h(
    'div',
    {
      class: ['menu-row', `${block}__row`, { 'menu-row--roomy': roomy }],
      role: isSwitch ? undefined : 'button',
    },
    [
      h('span', { class: ['menu-row__icon', `menu-row__icon--${props.tone ?? 'blue'}`] }, [
        h('i', { class: ['van-icon', `van-icon-${props.icon}`, 'menu-row__glyph'] }),
      ]),
      h('span', { class: ['menu-row__label', `${block}__label`] }, props.label),
      ...end,
    ],
  )
}

MenuRow.props = {
  block: { type: String, required: true },
  icon: { type: String, required: true },
  tone: { type: String as PropType<MenuTone>, default: 'blue' },
  label: { type: String, required: true },
  value: { type: String, default: undefined },
  roomy: { type: Boolean, default: false },
  on: { type: Boolean, default: undefined },
  busy: { type: Boolean, default: false },
}
MenuRow.emits = ['change']

export default MenuRow
