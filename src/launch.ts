// The launch sequence, in its order.
import { createApp, watch, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { mergeServerTranslations } from './api/translations'
import { i18nFnc, loadRussian, PLATFORM_RU_ENTRIES, setTranslationLocale } from './locale'
import { installPlatform, type NavOperation, type Platform } from './platform'
import { isSignedIn, loginRouteInterceptor, newcomerInterceptor } from './firstScreen'
import { useAppStore } from './store'
import { dismissStartFrame, whenSettled } from './startFrame'
import { runUpdateCheck } from './updateCheck'

export interface GlobalData {
  readonly sys: 'oms'
  readonly omsRegisterVisible: boolean
}

export let globalData: GlobalData = Object.freeze({ sys: 'oms', omsRegisterVisible: true })

const NAV_OPERATIONS: NavOperation[] = ['open', 'redirect', 'switchTab', 'back']

export { loginRouteInterceptor, newcomerInterceptor }

/** The translation facility and the platform's own texts start in the stored language. */
export function startLocale(platform: Platform, lang: 'zh-Hans' | 'ru'): Promise<void> {
  setTranslationLocale(lang)
  platform.system.extendLocale('ru', PLATFORM_RU_ENTRIES)
  platform.system.setLocale(lang)
  // without its table a Russian start still opens, in Chinese, and says why in the log
  return lang === 'ru' ? loadRussian().catch((err: unknown) => platform.log.error('the Russian table did not load', err)) : Promise.resolve()
}

export function launch(platform: Platform, target: string | Element | null): VueApp {
  installPlatform(platform)
  const { log, stats, system, nav } = platform

  // 1. the store from storage, and the translation facility in the same language
  const pinia = createPinia()
  const app = createApp(App)
  app.use(pinia)
  const store = useAppStore(pinia)
  const localeReady = startLocale(platform, store.lang)

  // 2. the device, read once
  const info = system.info()
  log.info('system info', info)
  globalData = Object.freeze({ sys: 'oms', omsRegisterVisible: info.platform !== 'ios' })

  // 3. usage statistics follow the app to the foreground and back
  const currentPage = () => nav.top?.route ?? ''
  system.onBackground(() => {
    stats.appHide(currentPage())
    log.info('App Hide')
    nav.setForeground(false)
  })
  system.onForeground(() => {
    stats.appShow(currentPage())
    log.info('App Show')
    nav.setForeground(true)
  })

  // 4. the short login route, and the login screen as a newcomer's first page
  for (const op of NAV_OPERATIONS) nav.addInterceptor(op, loginRouteInterceptor)
  nav.addInterceptor('open', newcomerInterceptor(() => isSignedIn(platform.storage.get('user_info'))))

  // 5. the server's Russian texts, on their own. A Russian start asks at once; a Chinese one draws none of them,
  // so it asks once its first page has been shown (below), and the first screen's files have the network to
  // themselves
  if (store.lang === 'ru') void mergeServerTranslations()

  // 6. the application, global translate functions, mounted on the entry route
  app.config.globalProperties.i18nFnc = i18nFnc
  app.config.globalProperties._t = i18nFnc
  app.config.globalProperties.globalData = globalData
  app.config.errorHandler = (err, _vm, where) => log.error('unhandled', where, err)
  // a Russian start waits for its table, so the first screen does not flash Chinese
  if (target) void localeReady.then(() => app.mount(target))
  // the start frame of the page goes once the first page has mounted, or when it cannot open
  if (target) watch(() => nav.top?.mounted === true, () => dismissStartFrame(), { once: true })
  const started = nav.start().then(
    () => {
      stats.appShow(currentPage())
      log.info('App Show')
    },
    (err: unknown) => {
      log.error('entry page failed to open', err)
      if (target) dismissStartFrame()
    },
  )

  // the first page shown: mounted, painted and the browser idle after it; or the launch over, when no page mounts
  // (no element to mount on, or a first page that could not open)
  const shown = new Promise<void>((resolve) => {
    if (target) watch(() => nav.top?.mounted === true, () => whenSettled(resolve), { once: true })
    void started.then(() => (!target || !nav.top) && whenSettled(resolve))
  })
  if (store.lang !== 'ru') void shown.then(() => mergeServerTranslations())

  // 7. launch handler: the update check runs on its own
  log.info('App Launch')
  // the popup opens over the entry page, never under it
  runUpdateCheck(shown).catch((err: unknown) => log.warn('启动检查更新错误：', err instanceof Error ? err.message : err))
  return app
}

declare module 'vue' {
  interface ComponentCustomProperties {
    i18nFnc: typeof i18nFnc
    _t: typeof i18nFnc
    globalData: GlobalData
  }
}
