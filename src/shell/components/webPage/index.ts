import { h } from 'vue'
import { definePage, setNavigationBarTitle } from '@/kit/framework'
import { KitWebView } from '@/kit/webview'
import { readStoredText } from '@/shell/keys'

/**
 * Pages that are one web view filling the page. `documentPage(address)` shows a fixed
 * document and reads nothing stored; `linkPage()` shows the address its opener stored under
 * `meituan_bind_link` just before, read once on load, and with `titled` takes its window
 * title from `webtitle` the same way.
 */

export function documentPage(address: string) {
  return definePage({
    render: () => h(KitWebView, { src: address }),
  })
}

export function linkPage({ titled = false }: { titled?: boolean } = {}) {
  return definePage({
    // `updateTitle` is the titled page's, and nothing changes it
    data: () => (titled ? { jumpUrl: '', updateTitle: false } : { jumpUrl: '' }),
    onLoad() {
      this.jumpUrl = readStoredText('meituan_bind_link')
      if (titled) setNavigationBarTitle({ title: readStoredText('webtitle') }, this)
    },
    render() {
      return h(KitWebView, { src: this.jumpUrl })
    },
  })
}
