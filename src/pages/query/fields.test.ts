import { describe, expect, it } from 'vitest'
import { offeredActions, prepareFilterFields, visibleRows, type CardField } from '@/components/PageList/logic'
import { fillFieldValues, type FieldDescriptor } from '@/utils/util'
import { forecastActions, forecastCard, forecastFilter, forecastInfo } from './fields'

const t = (k: string) => k
const labels = (fields: CardField[], status: string | undefined, finance = true) => visibleRows(fields, status, finance).map((f) => f.label)
const value = (fields: CardField[], label: string, record: Record<string, unknown>) =>
  fillFieldValues(fields.filter((f) => f.label === label) as FieldDescriptor[], record)[0].value

describe('what the list cards show', () => {
  it('a forecast card by status: no customer number while waiting, the waybill side once built', () => {
    const card = forecastCard(t)
    expect(labels(card, '1')).not.toContain('客户单号')
    expect(labels(card, '3')).toEqual(expect.arrayContaining(['运单号', '客户单号', '目的市场', '建单件数', '货物品名', '货物类型', '建单时间']))
    expect(visibleRows(card, '3', true).find((f) => f.label === '建单件数')?.key).toBe('orderQuantity')
    expect(visibleRows(card, '6', true).find((f) => f.label === '建单件数')?.key).toBe('stock')
    expect(labels(card, '2').slice(0, 5)).toEqual(['客户单号', '交货地', '剩余在库', '入仓件数', '入仓备注'])
    // no status (all-statuses tab launched with an empty status): only the rows bound to no status
    expect(labels(card, undefined)).toEqual(['客户单号', '交货地'])
  })

  it.each([
    [{ status: 3, orderInsured_dictText: '已投保', insured_dictText: '不投保' }, '已投保'],
    [{ status: '1', orderInsured_dictText: '已投保', insured_dictText: '不投保' }, '不投保'],
    [{ status: 3 }, '--'],
  ])('insured or not for %o reads %s', (record, text) => {
    expect(value(forecastCard(t), '是否投保', record)).toBe(text)
  })

  it('the insured amount: a space on the card, none in the popup, "--" when not insured; the express fee only when non-zero', () => {
    const insured = { insured: 1, insureAmount: 5000, insureCurrency: 'USD' }
    expect(value(forecastCard(t), '保险金额', insured)).toBe('5000 USD')
    expect(value(forecastInfo(t), '保险金额', insured)).toBe('5000USD')
    expect(value(forecastInfo(t), '保险金额', { ...insured, insured: 0 })).toBe('--')
    expect(value(forecastCard(t), '快递费', { advanceExpressAmount: 18.5, advanceExpressCurrency: 'CNY' })).toBe('18.5CNY')
    expect(['0', 0, '', undefined].map((a) => value(forecastCard(t), '快递费', { advanceExpressAmount: a, advanceExpressCurrency: 'CNY' }))).toEqual(['--', '--', '--', '--'])
  })

  it('the buttons of each forecast status', () => {
    const forecast = forecastActions(t)
    const on = (s: string) => offeredActions(forecast, s).map((a) => a.label)
    expect([on('0'), on('1'), on('2'), on('3'), on('4')]).toEqual([['编辑', '删除'], ['编辑', '取消'], ['验货申请', '建单'], [], ['恢复']])
  })
})

describe('what the filter page is given', () => {
  const keys = (fields: ReturnType<typeof forecastFilter>) => fields.map((f) => f.key)

  it('forecast fields and the return-time option follow the status', () => {
    const on = (s: string) => prepareFilterFields(forecastFilter(t), s)
    expect(keys(on('1'))).toEqual(['businessTypeList', 'declared', 'insured', 'inspectionStatus', 'getGoodsAddr', 'unionRemarkWithGoodsName', 'timeType', 'beginTime', 'endTime'])
    expect(keys(on('4'))).toEqual(['businessTypeList', 'declared', 'inspectionStatus', 'timeType', 'beginTime', 'endTime'])
    const times = (s: string) => on(s).find((f) => f.key === 'timeType')!.source!.map((o) => o.value)
    expect(times('5')).toEqual(['1', '2', '3', '6', '5'])
    expect(times('2')).toEqual(['1', '2', '3', '6'])
  })
})
