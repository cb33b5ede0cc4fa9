// Validation rules by name, with messages from the translation table, for the kit's form fields.
import type { FieldRule } from 'vant'
import { i18nFnc } from './translate'

export interface RuleItem {
  required?: boolean
  errorMessage?: string
  pattern?: RegExp
  validateTrigger?: ('change' | 'blur')[]
}

export type RuleName = 'notRequireRule' | 'requireRule' | 'twoDecimalRule' | 'nozeroRule'

/** Whole part, any one separator, then one or two decimals; nothing around it. */
export const TWO_DECIMAL = /^\d+(.\d{1,2})?$/u
/** A positive whole number without a leading zero. */
export const NO_ZERO = /^[1-9]\d*$/

export function makeRule(name: RuleName, arg: string | { msg?: string; must?: boolean } = ''): RuleItem[] {
  const msg = typeof arg === 'string' ? arg : (arg.msg ?? '')
  const must = typeof arg === 'string' ? false : arg.must === true
  const required = i18nFnc('verify_rule_required', { msg })
  switch (name) {
    case 'notRequireRule':
      return [{ required: false }]
    case 'requireRule':
      return [{ required: true, errorMessage: required }]
    case 'twoDecimalRule':
      return [
        { required: must, errorMessage: required },
        { errorMessage: i18nFnc('verify_rule_two_decimal', { msg }), pattern: TWO_DECIMAL, validateTrigger: ['change', 'blur'] },
      ]
    case 'nozeroRule':
      return [
        { required: must, errorMessage: required },
        { errorMessage: i18nFnc('verify_rule_nozero', { msg }), pattern: NO_ZERO, validateTrigger: ['change', 'blur'] },
      ]
  }
}

const empty = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && !v.length)

/** The rule items as the kit's field rules. A pattern is not checked on an empty optional field. */
export function toFieldRules(items: RuleItem[]): FieldRule[] {
  const out: FieldRule[] = []
  for (const item of items) {
    if (item.required) out.push({ required: true, message: item.errorMessage ?? '', trigger: ['onSubmit', 'onChange', 'onBlur'] })
    if (item.pattern) {
      const pattern = item.pattern
      out.push({
        validator: (v: unknown) => empty(v) || pattern.test(String(v)),
        message: item.errorMessage ?? '',
        trigger: ['onSubmit', ...(item.validateTrigger ?? ['change', 'blur']).map((t) => (t === 'change' ? 'onChange' : 'onBlur') as 'onChange' | 'onBlur')],
      })
    }
  }
  return out
}
