// The transaction flow: every row of a card, no header and no buttons.
import type { TransRow } from '@/api/types'
import type { TransFilters } from '@/api/transactions'
import type { CardField, FilterField } from '@/components/PageList/types'
import { enumToOptions } from '@/utils/util'

type T = (key: string) => string

/**
 * The labels are translated while the list is built, so a change of language needs a new call.
 * Each key names the property of the row that is shown.
 */
export function flowCard(t: T): CardField<TransRow>[] {
  return [
    { label: t('交易时间'), key: 'transTime' },
    { label: t('类型'), key: 'businessTypeDict' },
    { label: t('金额'), key: 'amount' },
    { label: t('收支类型'), key: 'transTypeDict' },
    { label: t('变更前余额'), key: 'balanceBefore' },
    { label: t('当前余额'), key: 'balanceAfter' },
    { label: t('币种'), key: 'currency' },
    { label: t('业务单号'), key: 'businessNo', innerSlot: 'copy' },
    { label: t('备注'), key: 'remark' },
  ]
}

/**
 * The keys are the names under which the values reach the list request: choosing 扣款 sends
 * businessType '1'. The codes are texts, and the order here is the order in which the field set is
 * stored for the filter page.
 */
export function flowFilter(t: T): FilterField<TransFilters>[] {
  return [
    { label: t('业务类型'), type: 2, key: 'businessType', source: enumToOptions({ 扣款: '1', 退款: '2', 收款: '3' }) },
    { label: t('收支类型'), type: 2, key: 'transType', source: enumToOptions({ 收入: '1', 支出: '2' }) },
    { label: t('时间类型'), type: 2, key: 'timeType', source: enumToOptions({ 交易时间: '1' }) },
    { label: t('开始时间'), type: 5, key: 'beginTime' },
    { label: t('结束时间'), type: 5, key: 'endTime' },
  ]
}
