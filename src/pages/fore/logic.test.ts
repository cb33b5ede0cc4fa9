/*
 * Checks the decisions of the forecast form as plain function calls, with no page mounted. A model
 * goes through buildPayload, which answers either a payload or a toast, so the cases split into
 * what is sent and what stops the submission. The remaining groups follow a model through its
 * other stages: which fields are checked, whether a stored order may be edited, how it is opened
 * for editing and what a reset leaves.
 */
import { describe, expect, it } from 'vitest'
import { buildPayload, checkedKeys, editModel, expressOptions, resetModel, storedOrderFor, type Model } from './logic'

/**
 * Returns the key itself, so the expected labels are the untranslated source texts.
 */
const t = (s: string) => s

describe('the forecast payload', () => {
  // An insured order that passes the stops in buildPayload; the cases spread it and override what
  // they need. It can be shared because buildPayload works on a copy.
  const filled: Model = {
    insureCurrency: 'USD',
    quantity: '12',
    goodsName: '保温杯',
    businessType: '1004',
    businessType_dictText: '中俄卡航',
    declared: '1',
    insured: '1',
    insureAmount: '1500,50',
    getGoodsAddr: '1',
    getGoodsAddr_dictText: '广州仓',
  }

  it('a copy of the model with its companions, the amount as decimal text and the signed-in user as forecastBy', () => {
    expect(buildPayload(filled, { realname: '王建国' })).toEqual({ payload: { ...filled, insureAmount: '1500.50', forecastBy: '王建国' } })
  })

  it('editing: the id of the address and every field of the stored order go along', () => {
    // The model's own id "99" must give way to the editId, while null and empty values still
    // travel. toMatchObject compares just the keys named here.
    const built = buildPayload({ ...filled, id: '99', status: '1', stock: null }, { editId: '20100007', realname: '' })
    expect(built).toMatchObject({ payload: { id: '20100007', status: '1', stock: null, forecastBy: '' } })
  })

  // Quantity is tested as text but sent as it was held, so 12 stays a number. The 17-digit amount
  // must never pass through a number, which cannot hold that many digits exactly.
  it.each([
    ['不投保 after an amount: neither amount nor currency', { insured: '0' }, (p: Model) => expect([p.insureAmount, p.insureCurrency]).toEqual([undefined, undefined])],
    ['a stored count as a number', { quantity: 12 }, (p: Model) => expect(p.quantity).toBe(12)],
    ['9999999999 pieces go for the gateway to judge', { quantity: '9999999999' }, (p: Model) => expect(p.quantity).toBe('9999999999')],
    ['an amount of 17 whole digits keeps them all', { insureAmount: '99999999999999999.99' }, (p: Model) => expect(p.insureAmount).toBe('99999999999999999.99')],
    ['"12a34" goes as typed', { insureAmount: '12a34' }, (p: Model) => expect(p.insureAmount).toBe('12a34')],
  ])('%s', (_n, over, check) => {
    const built = buildPayload({ ...filled, ...over }, { realname: 'x' })
    // Narrows the union to the payload; if a case stops unexpectedly, the test fails with the
    // toast that stopped it.
    if (!('payload' in built)) throw new Error(built.toast)
    check(built.payload)
  })

  // The stops run in order: quantity, currency, then zero amount. The pattern takes ASCII digits,
  // so "１２" fails although it reads as 12. "0,00" counts as zero with its decimal comma, and
  // insured may be the number 1.
  it.each([
    ['2.5 pieces', { quantity: '2.5' }, { toast: '件数必须整数', icon: 'error' }],
    ['full-width digits', { quantity: '１２' }, { toast: '件数必须整数', icon: 'error' }],
    ['insured without a currency', { insureCurrency: '' }, { toast: '未选择保险金额币种', icon: 'none' }],
    ['an amount of 0,00', { insureAmount: '0,00' }, { toast: '保险金额不能为0', icon: 'none' }],
    ['an amount of 0 as a number', { insured: 1, insureAmount: 0 }, { toast: '保险金额不能为0', icon: 'none' }],
  ])('stops on %s', (_n, over, stop) => expect(buildPayload({ ...filled, ...over }, { realname: 'x' })).toEqual(stop))
})

describe('the fields a submission checks', () => {
  // The amount joins before the delivery place when insured is "1". A leftover amount of "5" under
  // "0" does not bring the check back.
  it.each([
    [{}, ['quantity', 'declared', 'insured', 'getGoodsAddr']],
    [{ insured: '1' }, ['quantity', 'declared', 'insured', 'insureAmount', 'getGoodsAddr']],
    [{ insured: '0', insureAmount: '5' }, ['quantity', 'declared', 'insured', 'getGoodsAddr']],
  ])('%j: %j', (m, keys) => expect(checkedKeys(m)).toEqual(keys))

  it('"送货方式" offers the pick-up before "other"', () => {
    expect(expressOptions(t).map((o) => [o.label, o.value])).toEqual([
      ['货拉拉', '1'],
      ['快递', '2'],
      ['上门取件', '4'],
      ['其它', '3'],
    ])
  })
})

describe('the order edited', () => {
  // Ids are compared as text, so 20100007 matches "20100007". A missing id never matches, which
  // keeps a foreign or broken record from being edited under this id.
  it.each([
    ['the same id', { id: '20100007' }, '20100007', true],
    ['the same id as a number', { id: 20100007 }, '20100007', true],
    ["another order's record", { id: '20100008' }, '20100007', false],
    ['a record without an id', { quantity: 3 }, '20100007', false],
    ['nothing stored', '', '20100007', false],
    ['a list stored', [{ id: '20100007' }], '20100007', false],
  ])('%s is used: %s', (_n, stored, id, used) => expect(storedOrderFor(stored, id) !== null).toBe(used))

  it('the place shows by its value; an order without an insurance currency gets the dollar, one with keeps its own', () => {
    expect(editModel({ getGoodsAddr: '广州仓', insured: '0', insureCurrency: '' })).toEqual({ getGoodsAddr: '广州仓', getGoodsAddr_dictText: '广州仓', insured: '0', insureCurrency: 'USD' })
    expect(editModel({ insureCurrency: 'CNY' }).insureCurrency).toBe('CNY')
    expect(editModel({})).toEqual({ insureCurrency: 'USD' })
  })

  it('a reset empties every key but the currency, which goes back to the dollar', () => {
    // The input has no getGoodsAddr_dictText, yet the result does: both companion texts are
    // written whether or not the model held them.
    expect(resetModel({ quantity: '3', insureCurrency: 'CNY', businessType: '1', businessType_dictText: 'x', remarkForecast: 'r' })).toEqual({
      quantity: '',
      insureCurrency: 'USD',
      businessType: '',
      businessType_dictText: '',
      getGoodsAddr_dictText: '',
      remarkForecast: '',
    })
  })
})
