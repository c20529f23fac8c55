import { defineAsyncComponent, markRaw, type Component } from 'vue'

// only a few pages have pull-down refresh: it loads with the first of them
let loaded: Component | null = null
let loading: Promise<Component> | null = null

/** Loads the pull-down refresher once; a page that has one waits for it before it is drawn. */
export function loadRefresher(): Promise<Component> {
  loading ??= import('vant/es/pull-refresh').then(
    (m) => (loaded = markRaw(m.PullRefresh)),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

const lateRefresher = defineAsyncComponent(loadRefresher)

/** The refresher as it stands: the component itself once loaded. */
export function refresher(): Component {
  return loaded ?? lateRefresher
}
