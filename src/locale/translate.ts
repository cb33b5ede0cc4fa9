// The translate function and the tables it reads: every fixed text is written in Chinese and shown in the
// current language.
import { ref } from 'vue'
import { log } from '@/platform'
import type { Lang } from './lang'

export { normaliseLang, type Lang } from './lang'

/** The Russian table as the app uses it: the built-in texts once loaded, topped up from the server.
 * It is loaded only when Russian is wanted, so a Chinese screen does not download it. */
export const ruMessages: Record<string, string> = {}
const revision = ref(0)
// Until the built-in table has arrived (and when it cannot), texts are drawn in Chinese: the server's entries
// alone would leave a mix of Russian texts and untranslated keys.
const builtIn = ref(false)
let russian: Promise<void> | null = null

export function loadRussian(): Promise<void> {
  russian ??= import('./ru').then(
    (m) => {
      // entries the server sent first stay: they are the newer wording
      for (const [k, v] of Object.entries(m.ruMessages)) if (!(k in ruMessages)) ruMessages[k] = v
      builtIn.value = true
      revision.value++
    },
    (err: unknown) => {
      russian = null
      throw err
    },
  )
  return russian
}

/** The language asked for; reactive, so templates follow a switch. The request client sends it to the server. */
export const locale = ref<Lang>('zh-Hans')

/** Switches the language; resolves to the language texts are then drawn in. A Russian table that does not
 * arrive leaves the app in Chinese, asking the server in Chinese too; the next switch tries again. */
export async function setTranslationLocale(code: Lang): Promise<Lang> {
  locale.value = code
  if (code !== 'ru') return code
  try {
    await loadRussian()
    return 'ru'
  } catch (err) {
    log.error('the Russian table did not load', err)
    // a switch made meanwhile stands
    if (locale.value === 'ru') locale.value = 'zh-Hans'
    return 'zh-Hans'
  }
}

/** Whether texts are drawn in Russian now: asked for, and the table at hand. */
function russianShown(): boolean {
  // reading the revision redraws what was drawn before the table arrived
  return locale.value === 'ru' && builtIn.value && revision.value >= 0
}

/** The text of `key` in the current language, with `{msg}` replaced; a missing key shows as itself. */
export function i18nFnc(key: string, args?: { msg?: unknown }): string {
  const k = typeof key === 'string' ? key : String(key ?? '')
  const text = russianShown() ? (ruMessages[k] ?? k) : (zhSymbolic[k] ?? k)
  if (!args || args.msg === undefined || args.msg === null) return text
  return text.split('{msg}').join(String(args.msg))
}
export const _t = i18nFnc

/** The text of `key` where one Chinese word needs two Russian ones: the entry `key@context` when the table has
 * one, otherwise the key's own. Chinese shows the key as written. */
export function i18nIn(context: string, key: string, t: (key: string) => string = i18nFnc): string {
  const own = russianShown() ? ruMessages[`${key}@${context}`] : undefined
  return own || t(key)
}

/** A text and a bracketed addition after it (a count, a unit, a note). Chinese keeps its own brackets, joined
 * without a space; Russian takes a space and half-width brackets: «Все (154)», «Визитка (необязательно)». */
export function withBrackets(text: string, inner: string | number, zh: readonly [string, string] = ['(', ')']): string {
  return russianShown() ? `${text} (${inner})` : `${text}${zh[0]}${inner}${zh[1]}`
}

/** A field's hint: the translated "请输入" and the label. Chinese joins the two as written. Russian puts a space
 * between them, whichever wording of "请输入" the table holds, and starts the label in lower case («Введите
 * название компании») unless its first word is an abbreviation or a name with capitals inside (СМС, WhatsApp). */
export function inputHint(label: string): string {
  const prefix = i18nFnc('请输入')
  if (!russianShown()) return prefix + label
  const first = label.split(/\s/, 1)[0] ?? ''
  const lower = (first.match(/\p{Lu}/gu) ?? []).length > 1 ? label : label.charAt(0).toLocaleLowerCase('ru') + label.slice(1)
  return prefix && !/\s$/.test(prefix) ? `${prefix} ${lower}` : prefix + lower
}

/** The Chinese wording of the symbolic keys. */
const zhSymbolic: Record<string, string> = {
  verify_rule_required: '{msg}不能为空',
  verify_rule_nozero: '校验规则：不允许为零',
  verify_rule_two_decimal: '{msg}最多输入两位小数',
  searchBy: '按{msg}搜索',
}

// A server text that carries markup would be drawn as its tags, or worse: such an entry is left out.
const MARKUP = /<\s*\/?\s*[a-z!?]|&[#a-z0-9]+;/i

/** Whether a server translation may stand in the table: a text, not empty, without markup. */
export function usableServerText(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '' && !MARKUP.test(text)
}

/** Texts the server translates, merged over the built-in table: they are the newer wording. */
export function addServerTexts(map: Record<string, string>): void {
  for (const [k, v] of Object.entries(map)) if (usableServerText(v)) ruMessages[k] = v
  revision.value++
}
