/*
 * Holds the filter form's decisions to fixed tables and generated fields. Option cases build a
 * plain field, pass it to a function that changes it in place, then read the value and its
 * `_dictText` partner off the same object. Query cases go the other way: the field becomes name
 * and text pairs, pairsUrl makes an address of them, and parseUrl takes it apart again. Date cases
 * hand in their own day, so the results don't depend on when they run.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { parseUrl } from '@/platform'
import { pairsUrl } from '@/navigate'
import { clearOption, digitsOnly, optionPairs, periodBounds, takeOptionResult, type FormField } from './easyFormFields'

/**
 * Has neither `value` nor a dictionary text unless a case passes one. That matters for the query,
 * since optionPairs writes only the properties the object has.
 */
const several = (over: Partial<FormField> = {}): FormField => ({ label: '业务类型', type: 4, multiple: true, key: 'businessTypeList', sourceEnum: 'qmt_business_type', ...over }) as FormField

describe('the option page query of a field', () => {
  // texts a query must carry through: letters of both languages, the query's own signs, brackets and quotes
  const tricky = fc.string({ unit: fc.constantFrom('&', '=', '%', '+', '#', '?', ' ', '/', '"', '[', ']', '{', ',', 'а', 'Ж', '中', '😀', 'x', '1'), maxLength: 12 })
  // Whole graphemes hold no half of a surrogate pair, on which encodeURIComponent would throw.
  const text = fc.oneof(tricky, fc.string({ unit: 'grapheme', maxLength: 20 }))
  const scalar = fc.oneof(text, fc.integer())

  it('reads back exactly as written, with the page type, code and mode in place of the field’s own', () => {
    fc.assert(
      fc.property(
        fc.record({ label: text, key: fc.stringMatching(/^\w{1,12}$/), sourceEnum: fc.stringMatching(/^\w{1,12}$/), multiple: fc.boolean(), value: fc.oneof(fc.array(scalar, { maxLength: 4 }), scalar, fc.constant(undefined)), dictText: text, needFilter: fc.oneof(text, fc.constant('""')) }),
        ({ label, key, sourceEnum, multiple, value, dictText, needFilter }) => {
          const field = { label, type: 4, multiple, key, sourceEnum, value, needFilter, [`${key}_dictText`]: dictText } as FormField
          const { route, query } = parseUrl(pairsUrl('pages/common/options', optionPairs(field)))
          expect(route).toBe('pages/common/options')
          // Same conversion as queryText: [1,"x"] is expected as its JSON, 5 as "5", undefined as
          // empty text.
          const written = value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
          // toEqual ignores the order of names; the literal address in the next test is what fixes
          // it.
          expect(query).toEqual({
            label,
            type: key,
            multiple: String(multiple),
            key,
            sourceEnum,
            value: written,
            needFilter,
            [`${key}_dictText`]: dictText,
            code: sourceEnum,
            mode: multiple ? 'checkbox' : 'radio',
          })
          // JSON keeps 1 and "1" apart inside a list, whereas a single value arrives as bare text
          // either way.
          if (Array.isArray(value)) expect(JSON.parse(query.value)).toEqual(value)
        },
      ),
    )
  })

  it('writes an empty value as a name with nothing after it, in the field’s own order', () => {
    const url = pairsUrl('pages/common/options', optionPairs(several({ label: 'Тип & «услуги» = 100%+#' })))
    // `type` keeps second place because setting an existing Map key doesn't move it; `code` and
    // `mode` are new keys and land last.
    expect(url).toBe(
      '/pages/common/options?label=%D0%A2%D0%B8%D0%BF%20%26%20%C2%AB%D1%83%D1%81%D0%BB%D1%83%D0%B3%D0%B8%C2%BB%20%3D%20100%25%2B%23&type=businessTypeList&multiple=true&key=businessTypeList&sourceEnum=qmt_business_type&code=qmt_business_type&mode=checkbox',
    )
    // Object.entries lists a property that is present but undefined, so `value=` appears here and
    // not above.
    expect(pairsUrl('pages/common/options', optionPairs(several({ value: undefined, businessTypeList_dictText: '' })))).toMatch(/&value=&businessTypeList_dictText=&code=/)
  })
})

describe('the option page’s answer', () => {
  it.each([
    ['several choices: the texts joined, the values', [{ text: '铁路整柜', value: '1001', param1: '铁运' }, { text: '空运', value: 1008 }], ['1001', 1008], '铁路整柜,空运'],
    ['an empty list empties the field', [], [], ''],
    ['an option without a text', [{ value: '7' }], ['7'], ''],
    ['garbage in the list is left out', [null, 'x', { text: 'A', value: 'a' }], ['a'], 'A'],
  ])('%s', (_n, result, value, text) => {
    // Starts from an old choice so that the empty list has something to wipe.
    const f = several({ value: ['old'], businessTypeList_dictText: 'old' })
    expect(takeOptionResult(f, result)).toBe(true)
    expect([f.value, f.businessTypeList_dictText]).toEqual([value, text])
  })

  it('one choice takes its text and value; an answer that is no option changes nothing', () => {
    const f = several({ multiple: false, key: 'targetMarket' })
    takeOptionResult(f, { text: 'Рынок «Садовод»', value: '5001' })
    expect([f.value, f.targetMarket_dictText]).toEqual(['5001', 'Рынок «Садовод»'])
    expect(takeOptionResult(f, 'x')).toBe(false)
    expect(takeOptionResult(f, null)).toBe(false)
    expect(f.value).toBe('5001')
  })

  it.each([
    [true, []],
    [false, undefined],
  ])('the close icon (several: %s) leaves nothing chosen', (multiple, empty) => {
    const f = several({ multiple, value: ['1'], businessTypeList_dictText: 'A' })
    clearOption(f)
    expect([f.value, f.businessTypeList_dictText]).toEqual([empty, ''])
  })
})

describe('number and date fields', () => {
  // Removed signs leave no gap, so "-5.5" closes up to 55; `\D` also matches Arabic-Indic digits,
  // as `\d` means 0-9 alone.
  it.each([
    ['12 шт', '12'],
    ['1 024', '1024'],
    ['-5.5', '55'],
    ['١٢', ''],
    ['abc', ''],
  ])('%j keeps %j', (typed, kept) => expect(digitsOnly(typed)).toBe(kept))

  it.each([
    ['2024-02-29', '1964-02-29', '2026-02-28'],
    ['2025-03-01', '1965-03-01', '2027-03-01'],
    ['2023-12-31', '1963-12-31', '2025-12-31'],
    ['2026-01-05', '1966-01-05', '2028-01-05'],
  ])('on %s the dates run from %s to %s', (today, min, max) => {
    // Built from local parts, since a bare ISO date is parsed as UTC midnight and can be the
    // previous day locally.
    const [y, m, d] = today.split('-').map(Number)
    expect(periodBounds(new Date(y, m - 1, d, 23, 30))).toEqual({ min, max })
  })
})
