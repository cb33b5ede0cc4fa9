/*
 * Checks the forecast list's field tables through the same helpers that work on such tables:
 * visibleRows and fillFieldValues for cards, offeredActions for buttons, prepareFilterFields for
 * the filter page. Each case builds its table anew, passes it with a status or a record to the
 * helper, and compares labels, keys or texts. Order counts in nearly all comparisons, so moving a
 * row in a table can fail a test here.
 */
import { describe, expect, it } from 'vitest'
import { offeredActions, prepareFilterFields, visibleRows, type CardField } from '@/components/PageList/logic'
import { fillFieldValues, type FieldDescriptor } from '@/utils/util'
import { forecastActions, forecastCard, forecastFilter, forecastInfo } from './fields'

/**
 * Returns the key itself, so the expected labels are the Chinese keys.
 */
const t = (k: string) => k
const labels = (fields: CardField[], status: string | undefined, finance = true) => visibleRows(fields, status, finance).map((f) => f.label)
/**
 * Picks rows by label alone, without the status rules, so it suits labels that name one row; 建单件数
 * names two.
 */
const value = (fields: CardField[], label: string, record: Record<string, unknown>) =>
  fillFieldValues(fields.filter((f) => f.label === label) as FieldDescriptor[], record)[0].value

describe('what the list cards show', () => {
  // closed, a forecast card shows five rows
  it.each([
    ['0', 'draft', ['客户单号', '预报件数', '业务类型', '预报品名', '是否报关']],
    ['1', 'forecast', ['预报件数', '业务类型', '预报品名', '是否报关', '是否投保']],
    ['2', 'in the warehouse', ['客户单号', '交货地', '剩余在库', '入仓件数', '入仓备注']],
    ['6', 'partly built', ['客户单号', '建单件数', '交货地', '入仓件数', '入仓备注']],
    ['3', 'built', ['运单号', '客户单号', '业务类型', '目的市场', '建单件数']],
    ['5', 'returned', ['客户单号', '交货地', '剩余在库', '入仓件数', '入仓备注']],
    ['4', 'cancelled', ['客户单号', '预报件数', '业务类型', '预报品名', '是否报关']],
    // the all-statuses tab launched with an empty status: only the rows bound to no status
    [undefined, 'none', ['客户单号', '交货地']],
  ])('status %j (%s): the closed card shows %j', (status, _name, closed) => {
    // On status 1, 运单号 is bound to 3 and 客户单号 excludes 1, so the closed card starts at 预报件数. With
    // no status, 客户单号 still shows, as it has an exclusion but no list of its own.
    expect(labels(forecastCard(t), status).slice(0, 5)).toEqual(closed)
  })

  it('no customer number while waiting for the goods; the waybill side once built', () => {
    expect(labels(forecastCard(t), '1')).not.toContain('客户单号')
    // Looks at the full row list, not the closed five; arrayContaining ignores order and further
    // rows.
    expect(labels(forecastCard(t), '3')).toEqual(expect.arrayContaining(['运单号', '客户单号', '目的市场', '建单件数', '货物品名', '货物类型', '建单时间']))
  })

  it.each([
    ['3', 'orderQuantity'],
    ['6', 'stock'],
  ])('on status %s the built pieces read %s', (status, key) => {
    // Two rows carry this label with different keys, and the status decides which one is found.
    expect(visibleRows(forecastCard(t), status, true).find((f) => f.label === '建单件数')?.key).toBe(key)
  })

  it.each([
    [{ status: 3, orderInsured_dictText: '已投保', insured_dictText: '不投保' }, '已投保'],
    [{ status: '1', orderInsured_dictText: '已投保', insured_dictText: '不投保' }, '不投保'],
    [{ status: 3 }, '--'],
  ])('insured or not for %o reads %s', (record, text) => {
    // The status comes as a number in one record and as text in another, and both must work.
    expect(value(forecastCard(t), '是否投保', record)).toBe(text)
  })

  it('the insured amount: a space on the card, none in the popup, "--" when not insured; the express fee only when non-zero', () => {
    const insured = { insured: 1, insureAmount: 5000, insureCurrency: 'USD' }
    expect(value(forecastCard(t), '保险金额', insured)).toBe('5000 USD')
    expect(value(forecastInfo(t), '保险金额', insured)).toBe('5000USD')
    expect(value(forecastInfo(t), '保险金额', { ...insured, insured: 0 })).toBe('--')
    expect(value(forecastCard(t), '快递费', { advanceExpressAmount: 18.5, advanceExpressCurrency: 'CNY' })).toBe('18.5CNY')
    // Zero as text, zero as a number, an empty text and a missing amount must all read the same,
    // even with a currency present.
    expect(['0', 0, '', undefined].map((a) => value(forecastCard(t), '快递费', { advanceExpressAmount: a, advanceExpressCurrency: 'CNY' }))).toEqual(['--', '--', '--', '--'])
  })

  it.each([
    ['0', ['编辑', '删除']],
    ['1', ['编辑', '取消']],
    ['2', ['验货申请', '建单']],
    ['6', []],
    ['3', []],
    ['5', []],
    ['4', ['恢复']],
  ])('the buttons of status %s: %j', (status, buttons) => {
    // Statuses 3, 5 and 6 appear in no action's status list, so their cards get no buttons.
    expect(offeredActions(forecastActions(t), status).map((a) => a.label)).toEqual(buttons)
  })
})

describe('what the filter page is given', () => {
  const keys = (fields: ReturnType<typeof forecastFilter>) => fields.map((f) => f.key)

  it.each([
    ['1', ['businessTypeList', 'declared', 'insured', 'inspectionStatus', 'getGoodsAddr', 'unionRemarkWithGoodsName', 'timeType', 'beginTime', 'endTime']],
    ['2', ['businessTypeList', 'declared', 'inspectionStatus', 'getGoodsAddr', 'quantityReceiptOrder', 'timeType', 'beginTime', 'endTime']],
    ['3', ['businessTypeList', 'targetMarketList', 'goodsTypeList', 'declared', 'insured', 'inspectionStatus', 'getGoodsAddr', 'quantityReceiptOrder', 'unionRemarkWithGoodsName', 'timeType', 'beginTime', 'endTime']],
    ['4', ['businessTypeList', 'declared', 'inspectionStatus', 'timeType', 'beginTime', 'endTime']],
  ])('on status %s the filter fields are %j', (status, fields) => {
    // No needFilter list names status 4, so just the unrestricted fields remain there.
    expect(keys(prepareFilterFields(forecastFilter(t), status))).toEqual(fields)
  })

  it.each([
    ['2', ['1', '2', '3', '6']],
    ['5', ['1', '2', '3', '6', '5']],
  ])('on status %s the time types are %j: the return time only on returns', (status, values) => {
    const timeType = prepareFilterFields(forecastFilter(t), status).find((f) => f.key === 'timeType')
    // The optional chaining turns a missing timeType field into undefined, which fails the
    // comparison instead of throwing.
    expect(timeType?.source?.map((o) => o.value)).toEqual(values)
  })
})
