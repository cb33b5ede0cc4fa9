/*
 * Checks the two number patterns alone, then the rule items makeRule builds around them, then the
 * form-field rules toFieldRules derives from those items. Messages are translated when makeRule
 * runs, so the language has to be set before the call.
 */
import { describe, expect, it } from 'vitest'
import { makeRule, NO_ZERO, toFieldRules, TWO_DECIMAL } from './rules'
import { setTranslationLocale, i18nFnc } from '@/locale'

describe('validation patterns', () => {
  // The separator may be any one character: in 1e3 the e takes that place and 3 is the single
  // decimal. 12.555 fails on its third decimal, 12. on having none.
  it.each([
    ['12', true],
    ['12.5', true],
    ['12.55', true],
    ['12,5', true],
    ['0.1', true],
    ['12.555', false],
    ['12.', false],
    ['.5', false],
    ['-1', false],
    [' 12', false],
    ['1e3', true],
    ['1x23', true],
  ])('two decimals: %j → %s', (v, ok) => expect(TWO_DECIMAL.test(v)).toBe(ok))

  it.each([
    ['1', true],
    ['907', true],
    ['0', false],
    ['012', false],
    ['1.5', false],
    ['-3', false],
    ['', false],
  ])('positive whole: %j → %s', (v, ok) => expect(NO_ZERO.test(v)).toBe(ok))
})

describe('makeRule', () => {
  it('builds the four rules with translated messages', () => {
    setTranslationLocale('ru')
    const label = i18nFnc('件数')
    expect(makeRule('notRequireRule')).toEqual([{ required: false }])
    // requireRule ignores must, so the field is required even with false here.
    expect(makeRule('requireRule', { msg: label, must: false })).toEqual([{ required: true, errorMessage: `${label} не может быть пустым` }])
    const [req, dec] = makeRule('twoDecimalRule', { msg: 'Сумма', must: true })
    expect(req).toEqual({ required: true, errorMessage: 'Сумма не может быть пустым' })
    expect(dec).toMatchObject({ errorMessage: 'Сумма введите максимально до двух чисел после запятой', validateTrigger: ['change', 'blur'] })
    const [optional, nz] = makeRule('nozeroRule', 'Мест')
    expect(optional.required).toBe(false)
    // This text has no {msg}, so the label passed in does not appear.
    expect(nz.errorMessage).toBe('Правило проверки: Ноль не допускается')
  })

  it('as field rules: required on every trigger, the pattern on change and blur, an empty optional field passes', () => {
    const rules = toFieldRules(makeRule('nozeroRule', '件数'))
    // The not-required item carries no pattern and yields no field rule, which leaves the pattern
    // rule alone.
    expect(rules).toHaveLength(1)
    const v = rules[0].validator as (value: unknown) => boolean
    // The empty string passes through the emptiness check before the pattern, which by itself
    // would refuse it.
    expect([v(''), v('3'), v('0'), v('03')]).toEqual([true, true, false, false])
    expect(rules[0].trigger).toEqual(['onSubmit', 'onChange', 'onBlur'])
    const must = toFieldRules(makeRule('twoDecimalRule', { msg: '保险金额', must: true }))
    expect(must[0]).toMatchObject({ required: true, message: '保险金额不能为空' })
  })
})
