// The translate function and the tables it reads: every fixed text is written in Chinese and shown in the
// current language.
import { ref } from 'vue'
import { log } from '@/platform'

/** The Russian table as the app uses it: the built-in texts once loaded, topped up from the server.
 * It is loaded only when Russian is wanted, so a Chinese screen does not download it. */
export const ruMessages: Record<string, string> = {}
const revision = ref(0)
let russian: Promise<void> | null = null

export function loadRussian(): Promise<void> {
  russian ??= import('./ru').then(
    (m) => {
      // entries the server sent first stay: they are the newer wording
      for (const [k, v] of Object.entries(m.ruMessages)) if (!(k in ruMessages)) ruMessages[k] = v
      revision.value++
    },
    (err: unknown) => {
      russian = null
      throw err
    },
  )
  return russian
}

export type Lang = 'zh-Hans' | 'ru'

/** The language the translate function renders in; reactive, so templates follow a switch. */
export const locale = ref<Lang>('zh-Hans')

export function normaliseLang(code: unknown): Lang {
  return typeof code === 'string' && code.toLowerCase().startsWith('ru') ? 'ru' : 'zh-Hans'
}

export function setTranslationLocale(code: Lang): void {
  locale.value = code
  // a table that did not arrive leaves Chinese on screen; the next switch tries again
  if (code === 'ru') loadRussian().catch((err: unknown) => log.error('the Russian table did not load', err))
}

/** The text of `key` in the current language, with `{msg}` replaced; a missing key shows as itself. */
export function i18nFnc(key: string, args?: { msg?: unknown }): string {
  const k = typeof key === 'string' ? key : String(key ?? '')
  // reading the revision redraws what was drawn before the table arrived
  const text = locale.value === 'ru' && revision.value >= 0 ? (ruMessages[k] ?? k) : (zhSymbolic[k] ?? k)
  if (!args || args.msg === undefined || args.msg === null) return text
  return text.split('{msg}').join(String(args.msg))
}
export const _t = i18nFnc

/** The Chinese wording of the symbolic keys. */
const zhSymbolic: Record<string, string> = {
  verify_rule_required: '{msg}不能为空',
  verify_rule_nozero: '校验规则：不允许为零',
  verify_rule_two_decimal: '{msg}最多输入两位小数',
  searchBy: '按{msg}搜索',
}

/** Texts the server translates, merged over the built-in table: they are the newer wording. */
export function addServerTexts(map: Record<string, string>): void {
  Object.assign(ruMessages, map)
  revision.value++
}
