import { describe, expect, it } from 'vitest'
import { prepareFilterFields, visibleRows, type CardField } from '@/components/PageList/logic'
import { billCard, billFilter, overdraftFilter } from './fields'

const t = (k: string) => k
const labels = (fields: CardField[], status: string | undefined, finance = true) => visibleRows(fields, status, finance).map((f) => f.label)

describe('what a bill card shows', () => {
  it('bills and overdraft: the bill date only on bills, the receipt state only on 3 and 6, fee rows only with FinanceInfo', () => {
    expect(labels(billCard(t), '1')).toContain('账单生成时间')
    expect(labels(billCard(t, false), '1')).not.toContain('账单生成时间')
    expect(labels(billCard(t, false), '100')).not.toContain('收款状态')
    expect(labels(billCard(t, false), '3')).toContain('收款状态')
    expect(labels(billCard(t), '1', false)).not.toContain('应付运费 (USD)')
  })
})

describe('what the filter page is given', () => {
  const keys = (fields: ReturnType<typeof billFilter>) => fields.map((f) => f.key)

  it('the payment state of bills only on the all-statuses tab; of overdraft on every status', () => {
    expect(keys(prepareFilterFields(billFilter(t), ''))[0]).toBe('confirmCollectionStatus')
    expect(keys(prepareFilterFields(billFilter(t), '1'))).not.toContain('confirmCollectionStatus')
    expect(keys(prepareFilterFields(overdraftFilter(t), '100'))[0]).toBe('collectionStatus')
  })
})
