/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_API_ROOT?: string
  readonly VITE_API_VERSION?: string
  readonly VITE_KEFU_SERVER?: string
  readonly VITE_KEFU_SOCKET?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_DEMO?: string
}
