// The platform's own texts (its hints and buttons), in the platform locale.
import type { PlatformTextKey } from './types'

/**
 * The two-part type makes a missing platform text fail the typecheck, yet still allows a lookup by
 * a plain string.
 */
type Table = Record<PlatformTextKey, string> & Record<string, string>

export const platformTexts: Record<'zh-Hans' | 'ru', Table> = {
  'zh-Hans': {
    exitHint: '再按一次退出应用',
    back: '返回',
    home: '首页',
    updateLater: '以后再说',
    updateNow: '立即更新',
    latest: '已是最新版本',
  },
  ru: {
    exitHint: 'Нажмите «Назад» ещё раз, чтобы выйти',
    back: 'Назад',
    home: 'Главная',
    updateLater: 'Позже',
    updateNow: 'Обновить',
    latest: 'Установлена последняя версия',
  },
}

/**
 * Letter case and region do not matter: 'RU-ru' gives Russian, and every other code, '' included,
 * gives Chinese.
 */
export function platformLocale(code: string): 'zh-Hans' | 'ru' {
  return code.toLowerCase().startsWith('ru') ? 'ru' : 'zh-Hans'
}
