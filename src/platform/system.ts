// The device: platform name, version, locale, restart, foreground and background.
// the kit's locale module itself: its package index would bring every control into the runtime's reach
import { Locale } from 'vant/es/locale'
import zhCN from 'vant/es/locale/lang/zh-CN'
import ruRU from 'vant/es/locale/lang/ru-RU'
import { platformLocale, platformTexts } from './texts'
import { mergeDeep, setPath, getPath } from './tree'
import type { PlatformName, System, SystemInfo } from './types'

export function platformFromUserAgent(ua: string): PlatformName {
  // A Macintosh agent counts as iOS only when it also says Mobile, so a desktop Mac falls through
  // to 'other'.
  if (/iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && /Mobile/.test(ua))) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'other'
}

export function createSystem(version: { name: string; code: number }, entryHash: string): System {
  let info: SystemInfo | null = null
  let locale: 'zh-Hans' | 'ru' = 'zh-Hans'
  // Added texts are held per locale, so those for the language not in use wait here until
  // setLocale picks it.
  const extra: Record<'zh-Hans' | 'ru', Record<string, unknown>> = { 'zh-Hans': {}, ru: {} }
  const kit = () => (locale === 'ru' ? { name: 'ru-RU', base: ruRU } : { name: 'zh-CN', base: zhCN })
  // Hands the kit the current locale's texts. Nothing calls it at creation: the kit keeps its own
  // default until setLocale or extendLocale runs.
  const apply = () => {
    const { name, base } = kit()
    Locale.use(name, mergeDeep(base as Record<string, unknown>, extra[locale]))
  }
  const fg: (() => void)[] = []
  const bg: (() => void)[] = []
  let listening = false
  // Both handler lists share one document listener, added with the first handler. Handlers run in
  // the order they were added, and one that throws keeps the later ones from running.
  const listen = () => {
    if (listening) return
    listening = true
    document.addEventListener('visibilitychange', () => {
      for (const h of document.visibilityState === 'hidden' ? bg : fg) h()
    })
  }
  return {
    info() {
      // read once: the platform does not change while the app runs
      info ??= {
        platform: platformFromUserAgent(navigator.userAgent),
        userAgent: navigator.userAgent,
        screenWidth: window.innerWidth,
        screenHeight: window.innerHeight,
        language: navigator.language,
      }
      return info
    },
    appVersion: version.name,
    versionCode: version.code,
    restart() {
      window.location.replace(window.location.pathname + window.location.search + entryHash)
      // A replace that changes only the hash stays in the same document, so the reload is what
      // starts the app afresh.
      window.location.reload()
    },
    exit() {
      // Browsers may ignore this for a window no script opened, so code after the call can still
      // run.
      window.close()
    },
    getLocale: () => locale,
    setLocale(code) {
      locale = platformLocale(code)
      apply()
      document.documentElement.lang = locale === 'ru' ? 'ru' : 'zh-Hans'
    },
    extendLocale(code, entries) {
      const target = extra[platformLocale(code)]
      for (const [path, text] of Object.entries(entries)) setPath(target, path, text)
      apply()
    },
    localeText(path) {
      // Merged anew on each call, so it follows the current locale without apply. A path that
      // leads to a group of texts, or to nothing, gives ''.
      const v = getPath(mergeDeep(kit().base as Record<string, unknown>, extra[locale]), path)
      return typeof v === 'string' ? v : ''
    },
    text: (key) => platformTexts[locale][key],
    onForeground(handler) {
      listen()
      fg.push(handler)
    },
    onBackground(handler) {
      listen()
      bg.push(handler)
    },
  }
}
