import { defineComponent, h, markRaw, ref, shallowRef, watch, type Component, type ShallowRef } from 'vue'
import { log } from '../log'
import { fetchCode } from './code'

// what each deferred module would forget, so a test starts with none of their code fetched
const forgetters = new Set<() => void>()

/**
 * A module fetched when first needed instead of with the page that uses it (what a tap
 * runs, say, which the first screen never does). `load()` fetches it once; `now()` gives it
 * once it is there. A fetch that fails is tried again with the next `load()`.
 */
export function deferredModule<T>(name: string, loader: () => Promise<T>) {
  let module: T | null = null
  let fetching: Promise<T> | null = null
  forgetters.add(() => {
    module = null
    fetching = null
  })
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
 * attribute and slot it was given.
 *
 * A fetch that fails while the part is wanted is told to its owner (the `failed` event;
 * `load()` answers false), who says why nothing shows. It is fetched again at the next ask:
 * `want` turning true, or `load()`, also while `want` stayed true.
 */
export function deferredPart(name: string, loader: () => Promise<{ default: Component }>) {
  const loaded: ShallowRef<Component | null> = shallowRef(null)
  // counts the failed fetches: every drawn Part that wants the part hears of each one
  const failures = ref(0)
  const code = deferredModule(name, loader)
  let asking: Promise<boolean> | null = null
  forgetters.add(() => {
    loaded.value = null
    asking = null
  })

  const load = (): Promise<boolean> =>
    (asking ??= code.load().then(
      (module) => {
        asking = null
        loaded.value ??= markRaw(module.default) as Component
        return true
      },
      (error: unknown) => {
        asking = null
        log.error('a page part could not be loaded', error)
        failures.value++
        return false
      },
    ))

  const Part = defineComponent({
    inheritAttrs: false,
    props: { want: { type: Boolean, default: false } },
    emits: ['failed'],
    setup(props, { attrs, slots, emit }) {
      watch(
        () => props.want,
        (want) => {
          if (want && !loaded.value) void load()
        },
        { immediate: true },
      )
      watch(failures, () => {
        if (props.want && !loaded.value) emit('failed')
      })
      return () => (loaded.value ? h(loaded.value, attrs, slots) : null)
    },
  })

  return { Part, load }
}

/** Forgets the late code fetched so far (test teardown): the next one asked for is fetched again. */
export function forgetDeferredCode(): void {
  for (const forget of forgetters) forget()
}
