/*
 * Checks the bill and overdraft field lists through the list component's own logic, without a
 * screen: which rows a card shows for a status and permission, and which field the filter page
 * starts with.
 */
import { describe, expect, it } from 'vitest'
import { prepareFilterFields, visibleRows } from '@/components/PageList/logic'
import { billCard, billFilter, overdraftFilter } from './fields'

/**
 * Returns the key itself, so labels can be compared with the Chinese keys.
 */
const t = (k: string) => k
const BILL = billCard(t)
const OVERDRAFT = billCard(t, false)

describe('what a bill card shows', () => {
  // the bill tabs: 2 to confirm, 1 to pay, 6 partly paid, 3 paid; the overdraft list asks with status 100
  it.each([
    ['bill', BILL, '2', { 账单生成时间: false, 收款状态: false }],
    ['bill', BILL, '1', { 账单生成时间: true, 收款状态: false }],
    ['bill', BILL, '6', { 账单生成时间: false, 收款状态: true }],
    ['bill', BILL, '3', { 账单生成时间: true, 收款状态: true }],
    ['overdraft', OVERDRAFT, '100', { 账单生成时间: false, 收款状态: false }],
    ['overdraft', OVERDRAFT, '1', { 账单生成时间: false, 收款状态: false }],
    ['overdraft', OVERDRAFT, '3', { 账单生成时间: false, 收款状态: true }],
  ])('a %s card on status %s: the bill date and receipt state %j', (_list, card, status, shown) => {
    // The finance permission is granted here, so the status alone decides the two rows.
    const labels = visibleRows(card, status, true).map((f) => f.label)
    expect({ 账单生成时间: labels.includes('账单生成时间'), 收款状态: labels.includes('收款状态') }).toEqual(shown)
  })

  it.each([
    ['bill', BILL],
    ['overdraft', OVERDRAFT],
  ])('a %s card shows the payable freight only with FinanceInfo', (_list, card) => {
    // The same card and status are tried with and without the permission, so nothing else can
    // explain the difference.
    expect([true, false].map((finance) => visibleRows(card, '1', finance).some((f) => f.label === '应付运费 (USD)'))).toEqual([true, false])
  })
})

describe('what the filter page is given', () => {
  const first = (fields: ReturnType<typeof billFilter>) => fields[0].key

  // For bills, status "" starts with the payment state, while 1 and 3 start with `statusList`, the
  // payment state having been filtered out ahead of it. Overdraft starts with `collectionStatus`
  // on both statuses tried.
  it.each([
    ['bills', billFilter, '', 'confirmCollectionStatus'],
    ['bills', billFilter, '1', 'statusList'],
    ['bills', billFilter, '3', 'statusList'],
    ['overdraft', overdraftFilter, '100', 'collectionStatus'],
    ['overdraft', overdraftFilter, '', 'collectionStatus'],
  ])('%s on status %j start with %s: the payment state of bills only on the all-statuses tab, of overdraft everywhere', (_list, filter, status, key) => {
    expect(first(prepareFilterFields(filter(t), status))).toBe(key)
  })
})
