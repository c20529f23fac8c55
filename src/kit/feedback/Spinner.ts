import { h, type FunctionalComponent } from 'vue'
import './spinner.css'

/** The loading mark: an arc turning round, `class` giving its size and colour. */
export const KitSpinner: FunctionalComponent = () =>
  h('svg', { class: 'kit-spinner', viewBox: '25 25 50 50', 'aria-hidden': 'true' }, [
    h('circle', { cx: '50', cy: '50', r: '20' }),
  ])
