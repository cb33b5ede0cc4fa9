/*
 * Calls the decision functions of waybill creation directly with literal input and compares what
 * they return, with no page, store or network involved. The cases follow the data on its way:
 * settings of a business type, option results and pieces, the prefill from a receipt, the fields
 * to check, and last the payload. Most cases are table rows of a title, the input and the expected
 * result, so a new edge case is one more row. Results of one function are fed to the next where
 * the page would do so, as with the settings map that decides which fields are checked.
 */
import { describe, expect, it } from 'vitest'
import type { OptionRecord } from '@/api/types'
import {
  allowedGoodsTypes,
  buildPayload,
  checkedKeys,
  declaredTypeOptions,
  extensionMap,
  fileUrls,
  hasPickUpParty,
  isRailType,
  mapRequires,
  mapShows,
  NEW_MODEL,
  optionChange,
  piecesWithin,
  prefillBusiness,
  prefillOf,
  receiptsFrom,
  shownFields,
  stockOf,
  type Model,
  type Receipt,
} from './logic'

/**
 * Builds one settings entry. The name defaults to empty because the settings map reads key and
 * value, while the pick-up check reads the name.
 */
const ext = (extendKey: string, extendValue: unknown, extendName = '') => ({ extendKey, extendValue, extendName })
/**
 * The id, text and value are fixed filler: the functions given this item read its
 * `dictItemExtendList` alone.
 */
const typeWith = (...entries: ReturnType<typeof ext>[]) => ({ id: '1', text: 't', value: '1', dictItemExtendList: entries })

describe('the extension map', () => {
  // Both spellings end up as one key: `dataRequestRequired` is cut to `dataRequest`, so a later
  // `dataRequest` with '0' finds the key taken and '1' stays. `RequiredData` is untouched because
  // the pattern is anchored at the end. Turning the map into an object leaves the order of keys
  // out of the comparison.
  it.each([
    ['a trailing "Required" is cut', [ext('dataRequestRequired', '1')], { dataRequest: '1' }],
    ['only a trailing one', [ext('RequiredData', '1')], { RequiredData: '1' }],
    ['the first entry of a key wins', [ext('dataRequestRequired', '1'), ext('dataRequest', '0')], { dataRequest: '1' }],
    ['… whichever spelling comes first', [ext('dataRequest', '0'), ext('dataRequestRequired', '1')], { dataRequest: '0' }],
    ['entries without a key are left out', [ext('', '1'), { extendValue: '1' } as ReturnType<typeof ext>], {}],
    ['several keys', [ext('clearCustomType', 1), ext('customsArea', '0')], { clearCustomType: 1, customsArea: '0' }],
  ])('%s', (_n, entries, map) => expect(Object.fromEntries(extensionMap(typeWith(...entries)))).toEqual(map))

  // Malformed items must give an empty map and not throw; in the last one the list exists but
  // holds no records, so its members are filtered out before a key is read.
  it.each([undefined, null, {}, { dictItemExtendList: 'x' }, { dictItemExtendList: [null, 3] }])('%j gives an empty map', (item) => expect(extensionMap(item).size).toBe(0))

  // Showing depends on the key being there, requiring on its value being 1 as number or text,
  // blanks around it allowed. The text 'true' does not count as 1.
  it.each([
    ['1', true, true],
    [1, true, true],
    [' 1 ', true, true],
    ['0', true, false],
    ['', true, false],
    ['true', true, false],
  ])('the value %j: shown %s, required %s', (value, shows, requires) => {
    const map = extensionMap(typeWith(ext('dataRequest', value)))
    expect([mapShows(map, 'dataRequest'), mapRequires(map, 'dataRequest')]).toEqual([shows, requires])
  })

  it('the pick-up party goes by the entry\'s name, whatever its value; rail by param1', () => {
    // The value '0' would make a mapped field optional, yet the party is still found, since the
    // entry's name alone is compared, and in full: '提柜' does not match '提柜方'.
    expect(hasPickUpParty(typeWith(ext('pickUpParty', '0', '提柜方')))).toBe(true)
    expect(hasPickUpParty(typeWith(ext('pickUpGroup', '1', '提柜')))).toBe(false)
    expect([isRailType({ param1: '铁运' }), isRailType({ param1: '汽运' }), isRailType(undefined)]).toEqual([true, false, false])
  })
})

describe('the allowed goods types', () => {
  // g3 has a shown text that differs from its `itemText`, so a label taken from the wrong one of
  // the two would be noticed.
  const complete: OptionRecord[] = [
    { id: 'g1', itemText: '普货', text: '普货', value: 'g1' },
    { id: 'g2', itemText: '服装', text: '服装', value: 'g2' },
    { id: 'g3', itemText: '电子', text: 'Электроника', value: 'g3' },
  ]
  // Ids are compared as text: the number 1 becomes '1', matches none of g1 to g3 and drops. Text
  // that cannot be parsed and JSON of another shape both end as an empty list, not as an error.
  it.each([
    ['in the business type\'s order', JSON.stringify({ goodsTypes: ['g3', 'g1'] }), ['g3', 'g1']],
    ['ids without an item drop', JSON.stringify({ goodsTypes: ['g9', 'g2'] }), ['g2']],
    ['numbers are ids too', JSON.stringify({ goodsTypes: [1] }), []],
    ['no goodsTypes', JSON.stringify({ other: 1 }), []],
    ['goodsTypes not a list', JSON.stringify({ goodsTypes: 'g1' }), []],
    ['not JSON', '{goodsTypes: [g1]', []],
    ['JSON that is no record', '[1,2]', []],
    ['empty text', '', []],
    ['absent', undefined, []],
  ])('%s', (_n, paramExtend, ids) => expect(allowedGoodsTypes({ id: 'b', paramExtend }, complete).map((g) => g.value)).toEqual(ids))

  it('each allowed type carries its id as value and its Chinese name as label, its shown text as it was', () => {
    // `toEqual` on the whole record also proves that the original properties are carried along
    // beside the added label.
    expect(allowedGoodsTypes({ paramExtend: JSON.stringify({ goodsTypes: ['g3'] }) }, complete)).toEqual([{ id: 'g3', itemText: '电子', text: 'Электроника', value: 'g3', label: '电子' }])
  })
})

describe('option results, pieces and receipts', () => {
  // An empty list and an unusable result differ: the first empties both the value and its text,
  // the second gives null, meaning there is no change to apply.
  it.each([
    ['one record', 'targetMarket', { text: '萨达沃特', value: '5001' }, { targetMarket_dictText: '萨达沃特', targetMarket: '5001' }],
    ['several records', 'packageMode', [{ text: '纸箱', value: 'p1' }, { text: '托盘', value: 'p5' }], { packageMode_dictText: '纸箱,托盘', packageMode: 'p1,p5' }],
    ['an empty list', 'packageMode', [], { packageMode_dictText: '', packageMode: '' }],
    ['nothing usable', 'goodsType', 'x', null],
  ])('%s', (_n, key, result, change) => expect(optionChange(key, result)).toEqual(change))

  // Fractions are cut, so '2.5' gives 2. Empty text converts to 0 and 'abc' to NaN, and both fall
  // back to 1. Full-width digits are NaN to `Number` as well, hence 1 and not 12. 9 is held at the
  // stock of 5.
  it.each([
    [0, 5, 1],
    ['0', 5, 1],
    ['2.5', 5, 2],
    ['', 5, 1],
    ['abc', 5, 1],
    [9, 5, 5],
    ['１２', 20, 1],
    [3, 5, 3],
  ])('本次 %j with stock %i sends %i', (typed, stock, sent) => expect(piecesWithin(typed, stock)).toBe(sent))

  it('receipts start at their stock; a receipt without stock counts one; anything not a record is dropped', () => {
    // The stock '3' arrives as text and still counts as 3; the third receipt has none, which
    // converts to NaN and falls back to 1.
    expect(receiptsFrom([{ id: 1, stock: 12 }, { id: 2, stock: '3' }, { id: 3 }, null, 'x']).map((r) => [r.id, r.quantity])).toEqual([
      [1, 12],
      [2, 3],
      [3, 1],
    ])
    expect(receiptsFrom('')).toEqual([])
    expect(stockOf({ stock: 7.9 })).toBe(7)
  })
})

describe('the prefill from one receipt', () => {
  // Declared without a declaration type, one empty picture address, and no `img101List` or
  // `isFakeBrand` at all: each gap exercises a fallback of the prefill.
  const receipt = {
    id: '21',
    declared: '1',
    declaredType: '',
    insured: '1',
    insureAmount: 5000,
    insureCurrency: 'CNY',
    customerNo: 'JG01',
    goodsName: '保温杯',
    businessType: '1004',
    businessType_dictText: '中俄卡航',
    customIdentification: '2',
    img38List: ['http://img/packing.jpg', ''],
    img39List: [],
  }
  it('takes its terms, the agent declaration for a declared one, the currency with the amount, its papers', () => {
    const out = prefillOf(receipt, new Set())
    // The amount 5000 comes out as the text '5000', and the empty declaration type becomes '1'
    // because the receipt is declared.
    expect(out).toMatchObject({ declared: '1', declaredType: '1', insured: '1', insureAmount: '5000', insureCurrency: 'CNY', customerNo: 'JG01', goodsName: '保温杯', isFakeBrand: '' })
    expect((out.img38FileList as { ossUrl: string }[]).map((f) => f.ossUrl)).toEqual(['http://img/packing.jpg'])
    expect([out.img39FileList, out.img101FileList]).toEqual([[], []])
    expect(prefillBusiness(receipt, new Set())).toEqual({ businessType: '1004', businessType_dictText: '中俄卡航', contactorType: '2' })
  })

  it('leaves alone what the user has set, and a chosen business type', () => {
    // Touching the amount holds back the currency too, though `insureCurrency` itself is not in
    // the set; otherwise the user's own amount would take on the receipt's currency.
    const out = prefillOf(receipt, new Set(['goodsName', 'insureAmount', 'declared', 'declaredType']))
    expect(out).not.toHaveProperty('goodsName')
    expect(out).not.toHaveProperty('insureAmount')
    expect(out).not.toHaveProperty('insureCurrency')
    expect(out).not.toHaveProperty('declared')
    // The contactor type has no such guard and is filled in even when the business type was chosen
    // by hand.
    expect(prefillBusiness(receipt, new Set(['businessType']))).toEqual({ contactorType: '2' })
  })

  it('an uninsured receipt keeps the dollar; a missing term empties its field', () => {
    expect(prefillOf({ insured: '0', insureCurrency: '' }, new Set())).toMatchObject({ insureCurrency: 'USD', goodsName: '', customerNo: '', declaredType: '' })
  })
})

describe('what a submission checks', () => {
  const map = (...entries: ReturnType<typeof ext>[]) => extensionMap(typeWith(...entries))
  // The fields that are checked whatever the model and the settings say; the rows below add to
  // them.
  const fixed = ['businessType', 'targetMarket', 'goodsType', 'packageMode', 'goodsName', 'declared', 'insured']
  // Showing and requiring are separate here. With the documents setting at '0' and `dataRequest`
  // '1' in the model, `dataRequest` itself stays unchecked, but the value type and the value are
  // checked. Without the setting the value type remains and the value drops out. Both sides are
  // sorted, so the order of keys is not part of the contract tested.
  it.each([
    ['nothing chosen', {}, map(), fixed],
    ['declared and insured', { declared: '1', insured: 1 }, map(), ['businessType', 'targetMarket', 'goodsType', 'packageMode', 'goodsName', 'declared', 'declaredType', 'insured', 'insureAmount']],
    ['documents required', {}, map(ext('dataRequestRequired', '1')), [...fixed, 'dataRequest']],
    ['documents optional', {}, map(ext('dataRequest', '0')), fixed],
    ['documents asked for, the real value', { dataRequest: '1', goodValueType: '1' }, map(ext('dataRequest', '0')), [...fixed, 'goodValueType', 'goodValue']],
    ['no documents setting but documents asked for', { dataRequest: '1', goodValueType: '1' }, map(), [...fixed, 'goodValueType']],
    ['clearance and tax type required', {}, map(ext('clearCustomType', '1'), ext('customsAreaRequired', 1)), [...fixed, 'clearCustomType', 'customsArea']],
  ])('%s', (_n, model, m, keys) => expect([...checkedKeys(model, m)].sort()).toEqual([...keys].sort()))

  it('the goods value shows only with the documents setting and the real value', () => {
    // Each expectation breaks one of the two conditions: first the setting is absent, then the
    // value type is '2'.
    expect(shownFields({ dataRequest: '1', goodValueType: '1' }, map())).toMatchObject({ goodValueType: true, goodValue: false })
    expect(shownFields({ dataRequest: '1', goodValueType: '2' }, map(ext('dataRequest', '1')))).toMatchObject({ goodValueType: true, goodValue: false })
  })

  it('the integrated declaration is not offered on a rail type', () => {
    // An identity translator is enough, as the options are compared by value.
    const t = (s: string) => s
    expect(declaredTypeOptions(t, false).map((o) => o.value)).toEqual(['1', '2'])
    expect(declaredTypeOptions(t, true).map((o) => o.value)).toEqual(['1'])
  })
})

describe('the payload', () => {
  // The second receipt asks for 9 pieces with a stock of 3, so the payload has to send 3.
  const receipts: Receipt[] = [
    { id: '21', stock: 10, quantity: 4 },
    { id: '22', stock: 3, quantity: 9 },
  ]
  // A valid base that the later cases override. It holds a declaration type although `declared` is
  // '0', decimal commas, and a goods value with more digits than a JavaScript number keeps
  // exactly, so any detour through a number would change it.
  const full: Model = {
    ...NEW_MODEL,
    businessType: '1004',
    businessType_dictText: '中俄卡航',
    packageMode: 'p1,p5',
    declared: '0',
    declaredType: '1',
    insured: '1',
    insureAmount: '1500,50',
    insureCurrency: 'CNY',
    goodValueType: '1',
    goodValue: '99999999999999999,99',
    img38FileList: [{ ossUrl: 'http://img/a.jpg', url: 'x' }, 'http://img/b.jpg', '', null],
  }
  it('carries the model with its companions, the receipts with their pieces, amounts as decimal text and the picture addresses', () => {
    const built = buildPayload(full, receipts)
    // Narrows the result to the branch with a payload; a toast here fails the test at once.
    if (!('payload' in built)) throw new Error('refused')
    const p = built.payload
    expect(p).toMatchObject({ businessType: '1004', businessType_dictText: '中俄卡航', packageMode: 'p1,p5', pickUpGroup: '1', insureAmount: '1500.50', insureCurrency: 'CNY', goodValue: '99999999999999999.99', goodValueCurrency: 'USD', syncSubmitInspectionMode: false })
    expect(p.forecastList).toEqual([
      { id: '21', quantity: 4 },
      { id: '22', quantity: 3 },
    ])
    expect([p.img38List, p.img39List, p.img101List]).toEqual([['http://img/a.jpg', 'http://img/b.jpg'], [], []])
    // The key must be gone altogether, not merely empty, since the model still carried '1'.
    expect(p).not.toHaveProperty('declaredType')
  })

  // Each override is laid over the full model. The amounts keep their old values there, so an
  // undefined result shows that the build removed them.
  it.each([
    ['not insured: no amount or currency', { insured: '0' }, (p: Model) => expect([p.insureAmount, p.insureCurrency]).toEqual([undefined, undefined])],
    ['the lowest value: no goods value or currency', { goodValueType: '2' }, (p: Model) => expect([p.goodValue, p.goodValueCurrency]).toEqual([undefined, undefined])],
    ['declared: the declaration type goes', { declared: 1, declaredType: '2' }, (p: Model) => expect(p.declaredType).toBe('2')],
    ['"12a34" goes as typed, for the gateway to judge', { insureAmount: '12a34' }, (p: Model) => expect(p.insureAmount).toBe('12a34')],
  ])('%s', (_n, over, expectation) => {
    const built = buildPayload({ ...full, ...over }, receipts)
    if (!('payload' in built)) throw new Error('refused')
    expectation(built.payload)
  })

  // The insurance is judged before the goods value, and the first failure ends the build. The
  // currency row must therefore leave the insurance valid to reach its own toast, and '0,00'
  // counts as zero despite the comma.
  it.each([
    ['no insurance currency', { insureCurrency: '' }, '未选择保险金额币种'],
    ['an amount of 0,00', { insureAmount: '0,00' }, '保险金额不能为0'],
    ['no goods-value currency', { goodValueCurrency: '' }, '未选择货值币种'],
  ])('stops on %s', (_n, over, toast) => expect(buildPayload({ ...full, ...over }, receipts)).toEqual({ toast }))

  // A record without an address gives empty text and drops, while plain text stands for itself.
  it.each([
    [undefined, []],
    ['x', []],
    [[{ ossUrl: '' }, {}, 'u'], ['u']],
  ])('the picture list %j gives %j', (v, urls) => expect(fileUrls(v)).toEqual(urls))
})
