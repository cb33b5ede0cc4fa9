/*
 * Checks the option pages' decisions without a page or storage: which list an opening uses, how
 * options are searched, and how stored values turn into recent and ticked options. Stored values
 * and option values may differ in type, so many rows mix 3 with "3" to hold the rule that they are
 * compared as text. The opening cases also watch the table passed in, because openingFrom changes
 * it when an address brings a usable code of its own.
 */
import { describe, expect, it } from 'vitest'
import type { OptionRecord } from '@/api/types'
import { chosenFrom, filterSourceList, historyAfterPick, historyOptions, openingFrom, optionsOf, toggleChoice, type OptionTable } from './logic'

const opt = (value: string | number, text: string): OptionRecord => ({ value, text })
/**
 * The last entry is made of characters that have a meaning in regular expressions. With it the
 * searches "(", "[" and "\" must find literal text, and ".*" must find nothing, which holds
 * because filterSourceList uses includes and builds no pattern.
 */
const MARKETS = [opt('5001', 'Рынок «Садовод» (Москва)'), opt('5002', '«Фуд Сити» (Москва)'), opt('5006', 'Барахолка (Алматы)'), opt('5011', 'Самовывоз со склада'), opt('5020', 'a(b)[c]\\d')]
const texts = (list: OptionRecord[]) => list.map((o) => o.text)

describe('filterSourceList', () => {
  it.each([
    ['', MARKETS.length],
    ['   ', MARKETS.length],
    ['москв', 2],
    ['МОСКВ', 2],
    [' (Москва)', 2],
    // the text is not trimmed: a leading space must meet a space
    [' Барахолка', 0],
    ['Барахолка ', 1],
    ['(', 4],
    ['[', 1],
    ['\\', 1],
    ['.*', 0],
    ['zzz', 0],
  ])('%j matches %i options', (search, n) => {
    expect(filterSourceList(MARKETS, search)).toHaveLength(n)
  })

  it('keeps the option order', () => {
    // The expected list is worked out with lower case while the code compares in upper case, so
    // the check does not simply repeat the code under test.
    expect(texts(filterSourceList(MARKETS, 'о'))).toEqual(texts(MARKETS.filter((o) => o.text.toLowerCase().includes('о'))))
  })
})

describe('the recent choices', () => {
  const opts = [1, 2, 3, 4, 5, 6, 7].map((n) => opt(n, `T${n}`))
  it.each([
    ['stored order, only values still offered', [7, 99, '3', 1], ['T7', 'T3', 'T1']],
    ['at most five', [1, 2, 3, 4, 5, 6], ['T1', 'T2', 'T3', 'T4', 'T5']],
    ['a value twice counts once', ['2', 2, 3], ['T2', 'T3']],
    ['not a list: none', { 0: 1 }, []],
    ['values of the wrong shape are skipped', [null, { v: 1 }, 4, NaN], ['T4']],
  ])('%s', (_n, stored, shown) => {
    // In the first row 99 is no longer offered and falls out, while "3" finds the option whose
    // value is the number 3. In the third row "2" and 2 lead to the same option object, so it is
    // taken once. NaN is a number but not finite, and is skipped.
    expect(texts(historyOptions(stored, opts))).toEqual(shown)
  })

  it.each([
    ['a new value goes first', [opt(3, 'T3'), opt(1, 'T1')], opt(5, 'T5'), [5, 3, 1]],
    ['a known value changes nothing', [opt(3, 'T3'), opt(1, 'T1')], opt(1, 'T1'), null],
    ['1024 and "1024" are one value', [opt('1024', 'K')], opt(1024, 'K'), null],
    ['with five known, six are stored', [1, 2, 3, 4, 5].map((n) => opt(n, '')), opt(9, ''), [9, 1, 2, 3, 4, 5]],
  ])('one choice: %s', (_n, history, picked, stored) => {
    // A null result means that nothing is to be stored. The last row gives six values because
    // historyAfterPick does not cut the list; the limit of five is applied when historyOptions
    // reads it back.
    expect(historyAfterPick(history, picked)).toEqual(stored)
  })
})

describe('the chosen options', () => {
  const opts = [opt('1', 'A'), opt('2', 'B'), opt(3, 'C')]
  it('are ticked from the stored values in option order, values compared as text', () => {
    expect(texts(chosenFrom([3, '1', 'x'], opts))).toEqual(['A', 'C'])
    // A joined text is not a list, so it ticks nothing even though it names two offered values.
    expect(chosenFrom('1,3', opts)).toEqual([])
  })
  it('a tap lets a chosen one go and adds another at the end', () => {
    expect(texts(toggleChoice([opts[2]], opts[0]))).toEqual(['C', 'A'])
    // The tapped option is a new object with the value "3", while the chosen one holds the number
    // 3. It is still let go, because the comparison is by value as text and not by object.
    expect(texts(toggleChoice([opts[2], opts[0]], opt('3', 'C')))).toEqual(['A'])
  })
})

describe('optionsOf', () => {
  it('keeps records only, each with a text, its other fields as sent', () => {
    const extra = { param1: '铁运', dictItemExtendList: [{ extendKey: 'k' }] }
    expect(optionsOf([null, 'x', 3, { value: '1', ...extra }, { value: 2, text: 7 }, { value: '3', text: '<b>x</b>' }])).toEqual([
      { value: '1', text: '', ...extra },
      { value: 2, text: '7' },
      { value: '3', text: '<b>x</b>' },
    ])
    expect(optionsOf({ records: [] })).toEqual([])
  })
})

describe('the list entry of an opening', () => {
  // Built anew for each case, since openingFrom writes into the table it is given and one shared
  // table would carry entries from case to case.
  const table = (): OptionTable => new Map([['businessType', { label: '业务类型', code: 'qmt_business_type' }]])
  const FILTER = { type: 'businessTypeList', mode: 'checkbox', code: 'qmt_business_type', label: 'Тип услуги', key: 'businessTypeList', multiple: 'true', value: '' }

  // An initKey appears only where the address has a code, as it is part of the entry built from
  // that code. In the filter row three names are left after type, mode, code and label, so needAll
  // is true; the empty "value" still counts, because names are counted and not their contents.
  it.each([
    ['a known type', 'common', { type: 'businessType', mode: 'radio' }, { label: '业务类型', code: 'qmt_business_type', extPrms: {}, needAll: false }, 'radio'],
    ['no mode is one choice', 'common', { type: 'businessType' }, { label: '业务类型', code: 'qmt_business_type', extPrms: {}, needAll: false }, 'radio'],
    [
      'a filter field: label and code from the address, its other names kept and every item asked for',
      'common',
      FILTER,
      { label: 'Тип услуги', code: 'qmt_business_type', initKey: 'businessTypeListinit', extPrms: { key: 'businessTypeList', multiple: 'true', value: '' }, needAll: true },
      'checkbox',
    ],
    ['a known type with a code of its own', 'common', { type: 'businessType', code: 'qmt_x', label: 'X' }, { label: 'X', code: 'qmt_x', initKey: 'businessTypeinit', extPrms: {}, needAll: false }, 'radio'],
    ['the forecast page keeps no other names', 'forecast', { ...FILTER, type: 'goods' }, { label: 'Тип услуги', code: 'qmt_business_type', initKey: 'goodsinit', extPrms: {}, needAll: false }, 'checkbox'],
  ] as const)('%s', (_n, kind, query, config, mode) => {
    const o = openingFrom(kind, table(), query)
    expect([o.config, o.mode]).toEqual([config, mode])
  })

  it('what an address adds counts for that opening only; its label and code stay in the table', () => {
    const t = table()
    openingFrom('common', t, { type: 'targetMarket', code: 'qmt_purpose_market', label: 'Рынок', needFilter: '' })
    // This second opening sends no code, so its label, code and initKey can only come from the
    // entry the first one stored. needFilter was never stored, hence the empty extPrms.
    expect(openingFrom('common', t, { type: 'targetMarket', mode: 'radio' }).config).toEqual({
      label: 'Рынок',
      code: 'qmt_purpose_market',
      initKey: 'targetMarketinit',
      extPrms: {},
      needAll: false,
    })
  })

  it.each([
    ['an unknown type without a code', { type: 'nothing' }],
    ['no type', { mode: 'radio' }],
    ['a type named like a property of every record', { type: '__proto__' }],
    ['a type that is no plain name', { type: 'a.b', code: 'qmt_x' }],
    ['a type naming one of the app’s keys', { type: 'user_info', code: 'qmt_x' }],
    ['a type naming a list’s view switch', { type: 'orderOrderSimpleList', code: 'qmt_x' }],
    ['a code that is no plain name', { type: 'businessType', code: '../../../oms/order/forecast/delete' }],
    ['a code with a space', { type: 'x', code: 'qmt x' }],
  ])('%s: no list, and the table stays as it was', (_n, query) => {
    // "__proto__" finds nothing because the table is a Map, which has no inherited entries. Codes
    // with dots, slashes or spaces are turned down before the table is written, so the existing
    // businessType entry must keep its own code.
    const t = table()
    expect(openingFrom('common', t, query).config).toBeNull()
    expect([...t.keys()]).toEqual(['businessType'])
    expect(t.get('businessType')).toEqual({ label: '业务类型', code: 'qmt_business_type' })
  })
})
