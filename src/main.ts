import { launch } from './launch'
import { createWebPlatform } from './platform/web'
import { resolvePage } from './pages'
import { APP_TITLE, ENTRY_ROUTE, TAB_BAR } from './routes'
import { APP_VERSION } from './config'
import { i18nFnc } from './locale'
import './styles/app.css'

launch(
  createWebPlatform({
    resolve: resolvePage,
    tabs: TAB_BAR.map((t) => ({ ...t })),
    entryRoute: ENTRY_ROUTE,
    appTitle: APP_TITLE,
    version: APP_VERSION,
    confirmText: () => i18nFnc('确定'),
    cancelText: () => i18nFnc('取消'),
  }),
  '#app',
)
