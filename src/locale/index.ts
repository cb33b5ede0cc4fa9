// Translation: the translate function, the Russian table and the validation rules.
export {
  _t,
  addServerTexts,
  i18nFnc,
  i18nIn,
  inputHint,
  loadRussian,
  locale,
  normaliseLang,
  ruMessages,
  setTranslationLocale,
  withBrackets,
  type Lang,
} from './translate'
export { makeRule, toFieldRules, type RuleItem, type RuleName } from './rules'

/** What the app adds to the platform's own Russian texts. */
export const PLATFORM_RU_ENTRIES: Record<string, string> = {
  verify_rule_nozero: '{msg} более 0 целых чисел',
  'warehouseTakeStock.title': 'Складской инвентарь',
}
