/*
 * Checks the pure functions behind the filter page against the waybill filter's own field set. The
 * cases that restore, preset or send values first pass a JSON copy of that set through
 * readFormList. They then change the fields in place with restoreValues or presetTimeType, or read
 * them out with formValues. Each call of stored() makes a new copy, so a case may write to its
 * fields without touching another case.
 */
import { describe, expect, it } from 'vitest'
import type { FormField } from '@/mpublic/components/easyFormFields'
import { waybillFilter } from '../order/fields'
import { formValues, presetTimeType, readFormList, restoreValues } from './logic'

const t = (k: string) => k
/** The waybill filter as the list stores it: plain JSON, no values. */
const stored = (): FormField[] => JSON.parse(JSON.stringify(waybillFilter(t)))
/**
 * The map holds the same field objects as the list, so a value written through it is seen by
 * formValues(fields).
 */
const byKey = (fields: FormField[]) => Object.fromEntries(fields.map((f) => [f.key, f]))

describe('the field set from storage', () => {
  it('keeps the fields as stored, in order', () => {
    expect(readFormList(stored()).map((f) => f.key)).toEqual(stored().map((f) => f.key))
  })
  it.each([
    ['nothing stored', ''],
    ['not a list', { key: 'declared', type: 2 }],
  ])('%s: no fields', (_n, v) => expect(readFormList(v)).toEqual([]))
  it('a field of the wrong shape is left out, and so are options of the wrong shape', () => {
    // null and 'x' are no records, the third entry has no key and type 7 is not a known type, so
    // three fields remain. The label 5 becomes an empty text. Of the three options of "declared"
    // only the one with value '1' stays, since null is no record and {} is no scalar.
    const list = readFormList([null, 'x', { type: 1 }, { key: 'a', type: 7 }, { key: 'remark', type: 1, label: 5 }, { key: 'declared', type: 2, source: [null, { label: '报关', value: '1' }, { label: 'x', value: {} }] }, { key: 'd', type: 3, source: 'x' }])
    // A type 1 field takes no options, so its source stays undefined; a type 3 field whose source
    // is a text gets an empty list instead.
    expect(list.map((f) => [f.key, f.label, f.source?.length])).toEqual([
      ['remark', '', undefined],
      ['declared', '', 1],
      ['d', '', 0],
    ])
  })
})

describe('the values in force put back (filtered 1)', () => {
  // Text and number differ here: '0' is restored, 0 counts as empty. Dates lose their time because
  // formValues appends one again when the values are sent.
  it.each([
    ['a radio choice "0" is a choice', { declared: '0' }, 'declared', '0'],
    ['a text', { remarkCustomer: 'Садовод 50%' }, 'remarkCustomer', 'Садовод 50%'],
    ['a begin date without its time', { beginTime: '2024-05-01 00:00:00' }, 'beginTime', '2024-05-01'],
    ['an end date cut at the first space', { endTime: '2024-05-31 23:59:59 x' }, 'endTime', '2024-05-31'],
    ['a list of several choices', { businessTypeList: ['1001', 1008] }, 'businessTypeList', ['1001', 1008]],
    ['an empty list is skipped', { businessTypeList: [] }, 'businessTypeList', undefined],
    ['the number 0 is skipped', { declared: 0 }, 'declared', undefined],
    ['false is skipped', { declared: false }, 'declared', undefined],
    ['an empty text is skipped', { remarkCustomer: '' }, 'remarkCustomer', undefined],
    ['a list for a single value is the wrong shape', { declared: ['1'] }, 'declared', undefined],
    ['a text for several choices is the wrong shape', { businessTypeList: '1001' }, 'businessTypeList', undefined],
    ['a record is the wrong shape', { timeType: { v: 1 } }, 'timeType', undefined],
  ])('%s', (_n, init, key, value) => {
    const fields = readFormList(stored())
    restoreValues(fields, init)
    // The stored set has no values, so undefined means that restoreValues wrote nothing to the
    // field.
    expect(byKey(fields)[key].value).toEqual(value)
  })

  it('the text of a choice comes back under its key followed by _dictText; a key no field has is dropped', () => {
    const fields = readFormList(stored())
    restoreValues(fields, { businessTypeList: ['1', '8'], businessTypeList_dictText: '铁路整柜,空运', targetMarketList_dictText: 7, nothing: 'x', nothing_dictText: 'y' })
    const f = byKey(fields)
    // The text is kept as a property of its own field; 7 is no string and is therefore not taken.
    expect([f.businessTypeList.businessTypeList_dictText, f.targetMarketList.targetMarketList_dictText]).toEqual(['铁路整柜,空运', undefined])
    expect(fields.some((x) => 'nothing' in x || 'nothing_dictText' in x)).toBe(false)
  })

  it.each([['not a record', 'x'], ['a list', [1]], ['nothing', '']])('values in force that are %s restore nothing', (_n, init) => {
    const fields = readFormList(stored())
    restoreValues(fields, init)
    // Comparing whole field sets also catches a text or any other property written by mistake, not
    // just a value.
    expect(fields).toEqual(readFormList(stored()))
  })
})

describe('the time type of a list without filter values', () => {
  it('starts on "1"; a set without a time type is left as it is', () => {
    const fields = readFormList(stored())
    presetTimeType(fields)
    expect(fields.filter((f) => f.value !== undefined).map((f) => [f.key, f.value])).toEqual([['timeType', '1']])
    const none = readFormList(stored()).filter((f) => f.key !== 'timeType')
    presetTimeType(none)
    expect(none).toEqual(readFormList(stored()).filter((f) => f.key !== 'timeType'))
  })
})

describe('the values the buttons send', () => {
  it('"confirm": every key with its value, the text of each choice, the dates as the bounds of their day', () => {
    const fields = readFormList(stored())
    const f = byKey(fields)
    f.businessTypeList.value = ['1001', '1008']
    f.businessTypeList.businessTypeList_dictText = '铁路整柜,空运'
    // An empty text is not sent, so no targetMarketList_dictText is expected below.
    f.targetMarketList.targetMarketList_dictText = ''
    f.declared.value = '0'
    f.remarkCustomer.value = "' OR 1=1 --"
    f.timeType.value = '1'
    f.beginTime.value = '2024-06-01'
    f.endTime.value = '2024-05-01'
    // toEqual treats an undefined value like a missing key; that every key is present is checked
    // by Object.keys in the reset case.
    expect(formValues(fields)).toEqual({
      businessTypeList: ['1001', '1008'],
      businessTypeList_dictText: '铁路整柜,空运',
      targetMarketList: undefined,
      declared: '0',
      remarkCustomer: "' OR 1=1 --",
      getGoodsAddr: undefined,
      tailSendType: undefined,
      deliveryNotice: undefined,
      unionRemark: undefined,
      timeType: '1',
      // a begin after the end goes as it is
      beginTime: '2024-06-01 00:00:00',
      endTime: '2024-05-01 23:59:59',
    })
  })

  it('"reset" from the stored set: every key, no value; the dates get no time', () => {
    const values = formValues(readFormList(stored()))
    expect(Object.keys(values)).toEqual(stored().map((f) => f.key))
    // An undefined date must stay undefined: the time is appended to non-empty texts only.
    expect(Object.values(values).every((v) => v === undefined)).toBe(true)
  })

  it('the lists sent are copies: a later change of the form does not reach the list', () => {
    const fields = readFormList(stored())
    byKey(fields).businessTypeList.value = ['1']
    // formValues spreads a list value into a new array, so the '2' pushed into the field
    // afterwards does not show up in values.
    const values = formValues(fields)
    ;(byKey(fields).businessTypeList.value as string[]).push('2')
    expect(values.businessTypeList).toEqual(['1'])
  })
})
