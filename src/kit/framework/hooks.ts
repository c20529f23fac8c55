import type { App } from 'vue'

/** The page hooks the page stack and the window call on a page's options. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onTabItemTap',
] as const

type Hook = (this: unknown, ...args: unknown[]) => unknown

const PARTS = Symbol('page hook parts')

function partsOf(hook: Hook): Hook[] {
  return (hook as Hook & { [PARTS]?: Hook[] })[PARTS] ?? [hook]
}

/**
 * Merges a page hook as Vue merges its own lifecycle hooks: a mixin's hook and the page's
 * both run, mixins first, so a page that defines `onHide` keeps its mixins' `onHide`. The
 * merged hook stays one function; each part runs even when an earlier one throws, and the
 * first failure is thrown after all have run. It returns what the last part (the page's) returns.
 */
export function chainPageHooks(to: unknown, from: unknown): unknown {
  if (typeof to !== 'function') return from
  if (typeof from !== 'function') return to
  const parts = [...new Set([...partsOf(to as Hook), ...partsOf(from as Hook)])]
  const chained = function (this: unknown, ...args: unknown[]): unknown {
    let failure: { error: unknown } | null = null
    let result: unknown
    for (const part of parts) {
      try {
        result = part.apply(this, args)
      } catch (error) {
        failure ??= { error }
      }
    }
    if (failure) throw failure.error
    return result
  }
  return Object.assign(chained, { [PARTS]: parts })
}

/** Makes every page hook of the app's components chain instead of the page's replacing its mixins'. */
export function chainPageHooksIn(app: App): void {
  for (const hook of PAGE_HOOKS) app.config.optionMergeStrategies[hook] = chainPageHooks
}
