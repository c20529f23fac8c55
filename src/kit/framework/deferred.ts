import { defineComponent, h, markRaw, shallowRef, watchEffect, type Component, type ShallowRef } from 'vue'
import { log } from '../log'
import { fetchCode } from './code'

/**
 * A module fetched when first needed instead of with the page that uses it (what a tap
 * runs, say, which the first screen never does). `load()` fetches it once; `now()` gives it
 * once it is there. A fetch that fails is tried again with the next `load()`.
 */
export function deferredModule<T>(name: string, loader: () => Promise<T>) {
  let module: T | null = null
  let fetching: Promise<T> | null = null
  const load = (): Promise<T> => {
    if (module) return Promise.resolve(module)
    fetching ??= fetchCode(name, loader).then(
      (found) => (module = found),
      (error: unknown) => {
        fetching = null
        throw error
      },
    )
    return fetching
  }
  return { load, now: () => module }
}

/**
 * A part of a page whose code is fetched when it is first wanted instead of with the page:
 * a page's dialogs, say, which its first screen never draws. Until its `want` prop is true
 * or `load()` was called (once the first screen is drawn, when the phone is idle), and its
 * code is there, `Part` draws nothing; then it draws the loaded component with every
 * attribute and slot it was given. A fetch that fails is tried again the next time.
 */
export function deferredPart(name: string, loader: () => Promise<{ default: Component }>) {
  const loaded: ShallowRef<Component | null> = shallowRef(null)
  const code = deferredModule(name, loader)

  const load = (): Promise<void> =>
    code.load().then(
      (module) => {
        loaded.value ??= markRaw(module.default) as Component
      },
      (error: unknown) => log.error('a page part could not be loaded', error),
    )

  const Part = defineComponent({
    inheritAttrs: false,
    props: { want: { type: Boolean, default: false } },
    setup(props, { attrs, slots }) {
      watchEffect(() => {
        if (props.want && !loaded.value) void load()
      })
      return () => (loaded.value ? h(loaded.value, attrs, slots) : null)
    },
  })

  return { Part, load }
}
