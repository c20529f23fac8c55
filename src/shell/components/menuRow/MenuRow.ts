import { h, type FunctionalComponent, type PropType, type VNode } from 'vue'
import { Switch as VanSwitch } from 'vant'
// the rows draw the icon font's classes themselves; the icon's module brings the font
import 'vant/es/icon'
import type { MenuRowLook, MenuTone } from './rows'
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

// the arrow is drawn, not a glyph of the icon font: a font glyph costs a row far more to
// lay out and paint than a path
const ARROW_PATH = () =>
  h('path', {
    d: 'M9 5.5 15.5 12 9 18.5',
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': '2',
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  })

/**
 * One row, drawn from plain values: no component instance, no reactive props and no icon
 * components (the icon font's own classes draw the icons), so a page of rows costs little
 * more than its elements.
 */
function rowNode(
  props: MenuRowProps,
  on: { click?: () => void; change?: (on: boolean) => void },
  key?: string,
): VNode {
  const { block, roomy = false } = props
  const isSwitch = props.on !== undefined
  const end = isSwitch
    ? [
        h(VanSwitch, {
          class: `${block}__switch`,
          size: '22px',
          activeColor: 'var(--brand)',
          modelValue: props.on,
          loading: props.busy ?? false,
          'onUpdate:modelValue': on.change,
        }),
      ]
    : [
        props.value !== undefined
          ? h('span', { class: `menu-row__value ${block}__value` }, props.value)
          : null,
        h('svg', { class: 'menu-row__arrow', viewBox: '0 0 24 24', 'aria-hidden': 'true' }, [ARROW_PATH()]),
      ]
  return h(
    'div',
    {
      key,
      class: `menu-row ${block}__row${roomy ? ' menu-row--roomy' : ''}`,
      role: isSwitch ? undefined : 'button',
      onClick: on.click,
    },
    [
      h('span', { class: `menu-row__icon menu-row__icon--${props.tone ?? 'blue'}` }, [
        h('i', { class: `van-icon van-icon-${props.icon} menu-row__glyph` }),
      ]),
      h('span', { class: `menu-row__label ${block}__label` }, props.label),
      ...end,
    ],
  )
}

const MenuRow: FunctionalComponent<MenuRowProps, { change: (on: boolean) => true }> = (props, { emit }) =>
  // a tap reaches the page as the plain `click` that falls through to the row
  rowNode(props, { change: (on) => emit('change', on) })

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

/** A row of a list: its look, and the text it shows before the arrow. */
export type MenuListRow = MenuRowLook & { value?: string }

/**
 * A group of arrow rows from a list, drawn by one function rather than a component a row;
 * a tap on a row emits `tap` with that row.
 */
export const MenuRows: FunctionalComponent<
  { block: string; rows: MenuListRow[] },
  { tap: (row: MenuListRow) => true }
> = (props, { emit }) =>
  props.rows.map((row) =>
    rowNode(
      { block: props.block, icon: row.icon, tone: row.tone, label: row.label, value: row.value },
      { click: () => emit('tap', row) },
      row.label,
    ),
  )

MenuRows.props = {
  block: { type: String, required: true },
  rows: { type: Array as PropType<MenuListRow[]>, required: true },
}
MenuRows.emits = ['tap']

export default MenuRow
