// The launch sequence, in its order.
import { createApp, watch, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { mergeServerTranslations } from './api/translations'
import { i18nFnc, PLATFORM_RU_ENTRIES, setTranslationLocale, type Lang } from './locale'
import { installPlatform, type NavOperation, type Platform, type TabItem } from './platform'
import { TAB_BAR } from './routes'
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

/** The four tab texts in the current language, each tab with its declared route and icons. */
export function labelTabBar(nav: Pick<Platform['nav'], 'setTabBarItem'>): void {
  TAB_BAR.forEach((t, i) => nav.setTabBarItem(i, { ...(t as TabItem), text: i18nFnc(t.text) }))
}

/** What a Russian start says when its table does not arrive: in Chinese, the language the app then speaks. */
export const RUSSIAN_MISSING = '俄语界面未能加载，暂以中文显示'

/** The translation facility and the platform's own texts start in the stored language; resolves to the language
 * the app speaks. Without its table a Russian start opens in Chinese throughout (the platform's texts too), says
 * so in a toast and in the log, and the next start tries again. */
export async function startLocale(platform: Platform, lang: Lang): Promise<Lang> {
  platform.system.extendLocale('ru', PLATFORM_RU_ENTRIES)
  platform.system.setLocale(lang)
  const shown = await setTranslationLocale(lang)
  if (shown !== lang) {
    platform.system.setLocale(shown)
    platform.feedback.toast(i18nFnc(RUSSIAN_MISSING), { icon: 'none', duration: 3000 })
  }
  return shown
}

export function launch(platform: Platform, target: string | Element | null): VueApp {
  installPlatform(platform)
  const { log, stats, system, nav } = platform

  // 1. the store from storage, and the translation facility in the same language
  const pinia = createPinia()
  const app = createApp(App)
  app.use(pinia)
  const store = useAppStore(pinia)
  // the store speaks the language shown; storage keeps the one chosen, so the next start tries it again
  const localeReady = startLocale(platform, store.lang).then((shown) => {
    if (shown !== store.lang) store.$patch({ lang: shown })
  })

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

  // 5. the server's texts, on their own; the tab bar takes up their wording when they arrive. A Russian start asks
  // as soon as its own table is in, so that a failed request says so in Russian; a Chinese one draws none of them
  // on its first screen, so it asks once its first page has been shown (below), and the first screen's files have
  // the network to themselves
  const mergeTexts = () => mergeServerTranslations().then(() => labelTabBar(nav))
  if (store.lang === 'ru') void localeReady.then(mergeTexts)

  // 6. the application, global translate functions, mounted on the entry route
  app.config.globalProperties.i18nFnc = i18nFnc
  app.config.globalProperties._t = i18nFnc
  app.config.globalProperties.globalData = globalData
  app.config.errorHandler = (err, _vm, where) => log.error('unhandled', where, err)
  // a Russian start waits for its table, so the first screen does not flash Chinese; the tab bar speaks the
  // language from its first frame, whichever tab the address opens
  void localeReady.then(() => {
    labelTabBar(nav)
    if (target) app.mount(target)
  })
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
  if (store.lang !== 'ru') void shown.then(mergeTexts)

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
