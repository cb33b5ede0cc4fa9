/// <reference types="vite/client" />
declare const __APP_VERSION__: string
/**
 * Substituted at build time as a bare numeric literal through String(), so a versionCode of 12
 * reads as the number 12, not "12".
 */
declare const __APP_VERSION_CODE__: number
/**
 * Merges with Vite's own ImportMetaEnv only while this file has no top-level import or export. An
 * unset variable reads as undefined.
 */
interface ImportMetaEnv {
  readonly VITE_GATEWAY_PRO?: string
  readonly VITE_GATEWAY_TEST?: string
  readonly VITE_IMAGE_STORE?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_ATTRIBUTION?: string
  readonly VITE_REGISTER_PAGE_PRO?: string
  readonly VITE_REGISTER_PAGE_TEST?: string
  readonly VITE_GUIDE_ARTICLE_ZH?: string
  readonly VITE_GUIDE_ARTICLE_RU?: string
  readonly VITE_SUBSCRIBE_ARTICLE?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_WAREHOUSE_RECEIVER?: string
  readonly VITE_WAREHOUSE_GZ_PHONE?: string
  readonly VITE_WAREHOUSE_GZ_ADDRESS?: string
  readonly VITE_WAREHOUSE_YW_PHONE?: string
  readonly VITE_WAREHOUSE_YW_ADDRESS?: string
  readonly VITE_HOTLINE?: string
}
/**
 * The import stays inside the block, since at top level it would turn the file into a module.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * The asterisk matches whatever follows names=, so each list of names gets the same type.
 */
declare module 'virtual:morvane-icons?names=*' {
  import type { IconDef } from '@/components/iconfont/types'
  const drawings: IconDef[]
  export default drawings
}
