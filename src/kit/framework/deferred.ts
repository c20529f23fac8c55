import { defineComponent, h, markRaw, shallowRef, watchEffect, type Component, type ShallowRef } from 'vue'
import { log } from '../log'

let loading = 0

/** How many deferred parts are fetching their code now. */
export function deferredLoading(): number {
  return loading
}

/**
 * A part of a page whose code is fetched when it is first wanted instead of with the page:
 * a page's dialogs, say, which its first screen never draws. Until its `want` prop is true
 * or `load()` was called (once the first screen is drawn, when the phone is idle), and its
 * code is there, `Part` draws nothing; then it draws the loaded component with every
 * attribute and slot it was given. A fetch that fails is tried again the next time.
 */
export function deferredPart(loader: () => Promise<{ default: Component }>) {
  const loaded: ShallowRef<Component | null> = shallowRef(null)
  let fetching: Promise<void> | null = null

  const load = (): Promise<void> => {
    if (loaded.value) return Promise.resolve()
    if (!fetching) {
      loading++
      fetching = loader()
        .then(
          (module) => {
            loaded.value = markRaw(module.default) as Component
          },
          (error: unknown) => {
            fetching = null
            log.error('a page part could not be loaded', error)
          },
        )
        .finally(() => loading--)
    }
    return fetching
  }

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
