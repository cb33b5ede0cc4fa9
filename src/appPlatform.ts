// The web runtime as this app configures it.
import { createWebPlatform } from './platform/web'
import type { Platform } from './platform'
import { resolvePage } from './pages'
import { APP_ROUTES } from './routes'
import { APP_VERSION } from './config'
import { i18nFnc } from './locale'

export function createAppPlatform(): Platform {
  return createWebPlatform({
    routes: APP_ROUTES,
    resolve: resolvePage,
    version: APP_VERSION,
    // Passed as a function, so i18nFnc looks the text up at each call and not once while
    // createAppPlatform runs; `cancelText` works the same way.
    confirmText: () => i18nFnc('确定'),
    cancelText: () => i18nFnc('取消'),
  })
}
