// A page for browser tests, outside the route table: it drives shell requests that no screen makes yet.
// The sandbox serves it only when started for tests.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Harness from './Harness.vue'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { resolvePage } from '@/pages'
import { APP_TITLE, ENTRY_ROUTE, TAB_BAR } from '@/routes'
import { APP_VERSION } from '@/config'
import { i18nFnc, setTranslationLocale } from '@/locale'
import { useAppStore } from '@/store'
import '@/styles/app.css'

const platform = installPlatform(
  createWebPlatform({
    resolve: resolvePage,
    tabs: TAB_BAR.map((t) => ({ ...t })),
    entryRoute: ENTRY_ROUTE,
    appTitle: APP_TITLE,
    version: APP_VERSION,
    confirmText: () => i18nFnc('确定'),
    cancelText: () => i18nFnc('取消'),
  }),
)
const app = createApp(Harness)
const pinia = createPinia()
app.use(pinia)
setTranslationLocale(useAppStore(pinia).lang)
platform.system.setLocale(useAppStore(pinia).lang)
app.mount('#app')
