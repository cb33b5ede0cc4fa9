// Addresses and keys the app is configured with. Build-time values come from VITE_* variables; the server that
// serves the app may inject its own in <meta name="morvane-config">, which win, so a port change needs no rebuild.

export interface AppConfig {
  /** Production and test gateway origins, without a trailing slash. */
  gatewayPro: string
  gatewayTest: string
  /** The remote image store (banners, share pictures, warehouse and company pictures), without a trailing slash. */
  imageStore: string
  /** Map tiles: a URL template with {z}/{x}/{y} (and {key} where the service wants its key), the map service key,
   * and the credit line the tiles' terms ask for (shown as text). */
  mapTiles: string
  mapKey: string
  mapAttribution: string
  /** The registration web page of each environment; also the privacy policy and the shared link. */
  registerPagePro: string
  registerPageTest: string
  /** The operation-guide article, one per language. */
  guideArticleZh: string
  guideArticleRu: string
  /** The message-subscription guide article. */
  subscribeArticle: string
  /** The forwarder's WeChat mini program, for the share card. */
  miniProgramId: string
  /** The two warehouses: the receiver a courier writes on the parcel, mobile numbers and postal addresses (Chinese,
   * with a hint for navigation apps). */
  warehouseReceiver: string
  warehouseGzPhone: string
  warehouseGzAddress: string
  warehouseYwPhone: string
  warehouseYwAddress: string
  /** The forwarder's hotline, on the company page. */
  hotline: string
}

const env = import.meta.env

const defaults: AppConfig = {
  gatewayPro: env.VITE_GATEWAY_PRO || 'http://localhost:8080',
  gatewayTest: env.VITE_GATEWAY_TEST || 'http://localhost:8081',
  imageStore: env.VITE_IMAGE_STORE || 'http://localhost:8080/oss',
  mapTiles: env.VITE_MAP_TILES || 'http://localhost:8080/tiles/{z}/{x}/{y}.png',
  mapKey: env.VITE_MAP_KEY || '',
  mapAttribution: env.VITE_MAP_ATTRIBUTION || 'Natural Earth',
  registerPagePro: env.VITE_REGISTER_PAGE_PRO || 'http://localhost:8080/web/register.html',
  registerPageTest: env.VITE_REGISTER_PAGE_TEST || 'http://localhost:8081/web/register.html',
  guideArticleZh: env.VITE_GUIDE_ARTICLE_ZH || 'http://localhost:8080/web/guide-zh.html',
  guideArticleRu: env.VITE_GUIDE_ARTICLE_RU || 'http://localhost:8080/web/guide-ru.html',
  subscribeArticle: env.VITE_SUBSCRIBE_ARTICLE || 'http://localhost:8080/web/subscribe.html',
  miniProgramId: env.VITE_MINI_PROGRAM_ID || 'gh_7c3f0a9d2e51',
  warehouseReceiver: env.VITE_WAREHOUSE_RECEIVER || '莫尔万',
  warehouseGzPhone: env.VITE_WAREHOUSE_GZ_PHONE || '13510362241',
  warehouseGzAddress: env.VITE_WAREHOUSE_GZ_ADDRESS || '广东省广州市白云区太和镇大源南路88号莫尔万物流园3号库（导航请搜索“莫尔万广州仓”）',
  warehouseYwPhone: env.VITE_WAREHOUSE_YW_PHONE || '15857913306',
  warehouseYwAddress: env.VITE_WAREHOUSE_YW_ADDRESS || '浙江省义乌市福田街道宗泽北路1066号莫尔万物流中心B区（导航请搜索“莫尔万义乌仓”）',
  hotline: env.VITE_HOTLINE || '400-863-2715',
}

function injected(): Partial<AppConfig> {
  if (typeof document === 'undefined') return {}
  const meta = document.querySelector('meta[name="morvane-config"]')
  const text = meta?.getAttribute('content')
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    if (!value || typeof value !== 'object') return {}
    const out: Partial<AppConfig> = {}
    for (const k of Object.keys(defaults) as (keyof AppConfig)[]) {
      const v = (value as Record<string, unknown>)[k]
      if (typeof v === 'string') out[k] = v.replace(/\/+$/, '')
    }
    return out
  } catch {
    return {}
  }
}

export const config: AppConfig = { ...defaults, ...injected() }

export const APP_VERSION = { name: __APP_VERSION__, code: __APP_VERSION_CODE__ }

/** The image store's address of a path. */
export function imageStoreUrl(path: string): string {
  return `${config.imageStore}/${path.replace(/^\/+/, '')}`
}

/** The Russian part of the privacy policy on the registration web page: a Russian reader lands on it. */
export const PRIVACY_RU_FRAGMENT = '#privacy-ru'

/** The registration web page of an environment; marked with the client kind it is also the privacy policy, which
 * opens at its Russian section for a Russian reader. */
export function registerPageUrl(environment: 'test' | 'pro', sys?: string, lang?: 'zh-Hans' | 'ru'): string {
  const page = environment === 'test' ? config.registerPageTest : config.registerPagePro
  const url = sys ? page + (page.includes('?') ? '&' : '?') + new URLSearchParams({ source: sys }).toString() : page
  return lang === 'ru' ? url.replace(/#.*$/, '') + PRIVACY_RU_FRAGMENT : url
}
