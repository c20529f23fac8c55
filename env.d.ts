/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Every `.vue` import gets this one loose type, so plain TypeScript checks no component's own
  // props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's global interface only while this file has no top-level import or export.
 * Values are text or undefined: `false` in an env file arrives as the truthy string 'false'.
 */
interface ImportMetaEnv {
  readonly VITE_API_ROOT?: string
  readonly VITE_API_VERSION?: string
  readonly VITE_KEFU_SERVER?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_DEMO?: string
  readonly VITE_PRINTER_TUTORIAL?: string
  readonly VITE_SUPPORT_CHAT?: string
  readonly VITE_JD_LOGIN?: string
  readonly VITE_SUPPLY_SHOP?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_LOG_IN_TESTS?: string
  readonly VITE_DEMO_CHAT_UID?: string
  readonly VITE_DEMO_CHAT_PEER?: string
  readonly VITE_DEMO_CHAT_SIG?: string
}
