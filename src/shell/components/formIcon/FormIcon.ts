import { h, type FunctionalComponent, type VNode } from 'vue'

const line = { fill: 'none', stroke: 'currentColor', 'stroke-width': '1.6', 'stroke-linecap': 'round' }

/** The marks of the login forms, drawn as paths in the icon font's places. */
const SHAPES = {
  phone: () => [
    h('rect', { ...line, x: '6.5', y: '2.5', width: '11', height: '19', rx: '2' }),
    h('path', { ...line, d: 'M10.5 18.3h3' }),
  ],
  shield: () => [
    h('path', { ...line, d: 'M12 2.5 19.5 5.3V11c0 5-3.2 8.6-7.5 10.2C7.7 19.6 4.5 16 4.5 11V5.3z' }),
  ],
  lock: () => [
    h('rect', { ...line, x: '4.5', y: '10.5', width: '15', height: '11', rx: '2' }),
    h('path', { ...line, d: 'M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v3' }),
  ],
  eye: () => [
    h('path', { ...line, d: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z' }),
    h('circle', { ...line, cx: '12', cy: '12', r: '3' }),
  ],
  'closed-eye': () => [
    h('path', {
      ...line,
      d: 'M3 9.5c2.2 2.7 5.3 4 9 4s6.8-1.3 9-4M12 13.5V17M6.8 12.4 5 14.8M17.2 12.4l1.8 2.4',
    }),
  ],
  circle: () => [h('circle', { ...line, cx: '12', cy: '12', r: '10' })],
  checked: () => [
    h('circle', { cx: '12', cy: '12', r: '11', fill: 'currentColor' }),
    h('path', { ...line, stroke: '#ffffff', 'stroke-width': '2', d: 'M7 12.3l3.3 3.3L17 9' }),
  ],
} satisfies Record<string, () => VNode[]>

export type FormIconName = keyof typeof SHAPES

/**
 * One mark of the login forms. The pages a returning merchant sees first draw only these,
 * so the whole icon font is not fetched for them.
 */
export const FormIcon: FunctionalComponent<{ name: FormIconName; size?: number; color?: string }> = (props) =>
  h(
    'svg',
    {
      class: 'form-icon',
      viewBox: '0 0 24 24',
      width: props.size ?? '1em',
      height: props.size ?? '1em',
      style: props.color ? { color: props.color } : undefined,
      'aria-hidden': 'true',
    },
    SHAPES[props.name](),
  )
FormIcon.props = ['name', 'size', 'color']
