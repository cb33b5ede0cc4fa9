// The two languages of the app, as storage and the store name them. Apart from the translation tables, so that
// the page's script can read the stored language before the runtime has arrived.

export type Lang = 'zh-Hans' | 'ru'

export function normaliseLang(code: unknown): Lang {
  return typeof code === 'string' && code.toLowerCase().startsWith('ru') ? 'ru' : 'zh-Hans'
}
