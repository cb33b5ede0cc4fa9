/// <reference types="vite/client" />
declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number
interface ImportMetaEnv {
  readonly VITE_GATEWAY_PRO?: string
  readonly VITE_GATEWAY_TEST?: string
  readonly VITE_IMAGE_STORE?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_REGISTER_PAGE_PRO?: string
  readonly VITE_REGISTER_PAGE_TEST?: string
  readonly VITE_GUIDE_ARTICLE_ZH?: string
  readonly VITE_GUIDE_ARTICLE_RU?: string
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
