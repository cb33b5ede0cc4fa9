// Which request brings the charges behind a list card's amount, and the charges out of its answer. The phone does no
// arithmetic on them: each amount is shown as sent, beside its own currency.
import { confirmReceiptDetail, feeReceiptDetail, orderGetDetail } from '@/api'
import { isRecord } from '@/storageKeys'
import type { FieldDescriptor } from '@/utils/util'

type T = (key: string) => string

/** bill: a bill's receipt detail; settlement: the fee receipt detail (settlement fees); waybill: a waybill's income fees. */
export type FeeSource = 'bill' | 'settlement' | 'waybill'

/** The bill list's page name decides first, then the row's fee type as the query carries it ("1" or "2"). */
export function feeSourceOf(query: { type?: string; pageName?: string }): FeeSource | null {
  if (query.pageName === 'billBill') return 'bill'
  if (query.type === '1') return 'settlement'
  if (query.type === '2') return 'waybill'
  return null
}

/** The charges of an answer: the list itself, or a waybill detail's income fees; anything else has none. */
export function chargesOf(source: FeeSource, answer: unknown): Record<string, unknown>[] {
  const list = source === 'waybill' ? (isRecord(answer) ? answer.incomeFeeList : undefined) : answer
  return Array.isArray(list) ? list.filter(isRecord) : []
}

export async function loadCharges(source: FeeSource, id: string): Promise<Record<string, unknown>[]> {
  const answer: unknown =
    source === 'bill' ? await confirmReceiptDetail({ id }) : source === 'settlement' ? await feeReceiptDetail({ id }) : await orderGetDetail({ id, feedType: 1 })
  return chargesOf(source, answer)
}

export function feeFields(t: T): FieldDescriptor[] {
  return [
    { label: t('费用发生时间'), key: 'feeTime' },
    { label: t('费用名称'), key: 'feeId_dictText' },
    { label: t('计费单位'), key: 'feeChargeUnit_dictText' },
    { label: t('单价'), key: 'feeUnit' },
    { label: t('应付金额'), key: 'feeTotal' },
    { label: t('币种'), key: 'feeCurrency' },
  ]
}

/** Cards keyed by the charge's id, by position where it has none or shares it with another. */
export function chargeKeys(charges: Record<string, unknown>[]): string[] {
  const seen = new Set<string>()
  return charges.map((c, i) => {
    const id = typeof c.id === 'string' || typeof c.id === 'number' ? String(c.id) : ''
    if (!id || seen.has(id)) return `#${i}`
    seen.add(id)
    return `id:${id}`
  })
}
