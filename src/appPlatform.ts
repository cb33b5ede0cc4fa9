// The web runtime as this app configures it.
import { createWebPlatform } from './platform/web'
import type { Platform } from './platform'
import { resolvePage } from './pages'
import { APP_TITLE, ENTRY_ROUTE, TAB_BAR } from './routes'
import { APP_VERSION } from './config'
import { i18nFnc } from './locale'

export function createAppPlatform(): Platform {
  return createWebPlatform({
    resolve: resolvePage,
    tabs: TAB_BAR.map((t) => ({ ...t })),
    entryRoute: ENTRY_ROUTE,
    appTitle: APP_TITLE,
    version: APP_VERSION,
    confirmText: () => i18nFnc('确定'),
    cancelText: () => i18nFnc('取消'),
  })
}
