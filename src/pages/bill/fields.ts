// Bills and the overdraft list share their cards and most filter fields.
import type { BillFilters } from '@/api/bills'
import type { BillRow } from '@/api/types'
import type { CardField, FilterField } from '@/components/PageList/types'
import { enumToOptions } from '@/utils/util'

type T = (key: string) => string

/**
 * With withBillTime false, the bill creation time card is left out and the order of the others
 * stays the same.
 */
export function billCard(t: T, withBillTime = true): CardField<BillRow>[] {
  // An entry may be false because the && below yields false when the flag is off, so the type has
  // to admit it until the filter at the end.
  const rows: (CardField<BillRow> | false)[] = [
    { label: t('结算编号'), key: 'receiptNo', firstMain: true },
    { label: t('客户单号'), key: 'customerNo', innerSlot: 'copy' },
    { label: t('运单号'), key: 'orderNo', innerSlot: 'copy' },
    { label: t('收款状态'), key: 'receiptStatus_dictText', tabClass: ['3', '6'] },
    { label: t('结算模式'), key: 'frightPaidType_dictText' },
    { label: t('应付运费') + ' (USD)', key: 'totalReceivable', innerSlot: 'fee', feeType: 1 },
    { label: t('待付运费') + ' (USD)', key: 'waitReceive' },
    withBillTime && { label: t('账单生成时间'), key: 'confirmCreateTime', tabClass: ['1', '3'] },
    { label: t('运单状态'), key: 'orderStatus_dictText' },
    { label: t('总箱数'), key: 'quantityBox' },
    { label: t('总体积'), key: 'totalVolume' },
    { label: t('总重量'), key: 'totalWeight' },
    { label: t('目的市场'), key: 'targetMarket_dictText' },
    { label: t('创建时间'), key: 'ecCreateTime' },
    { label: t('海外仓收货时间'), key: 'arriveTime' },
    { label: t('发货时间'), key: 'sendTime' },
  ]
  // The type predicate is what narrows the array to CardField entries; a plain r !== false test
  // may leave false in the element type.
  return rows.filter((r): r is CardField<BillRow> => r !== false)
}

/**
 * Builds a new array of new objects on each call, so the two filters that spread it hold no field
 * object in common. Both place it after their own payment field, so a field added here shows up at
 * the same place in both.
 */
function sharedFilter(t: T): FilterField<BillFilters>[] {
  return [
    { label: t('运单状态'), type: 4, multiple: true, key: 'statusList', sourceEnum: 'QmtOrderStatusEnum' },
    { label: t('结算模式'), type: 2, key: 'frightPaidType', source: enumToOptions({ 预付: '1', 到付: '2' }) },
    { label: t('目的市场'), type: 4, multiple: true, key: 'targetMarket', sourceEnum: 'qmt_purpose_market' },
    {
      label: t('时间类型'),
      type: 3,
      key: 'timeType',
      source: [
        { text: t('建单时间'), value: '1' },
        { text: t('发货时间'), value: '2' },
        { text: t('海外仓收货时间'), value: '3' },
      ],
    },
    { label: t('开始时间'), type: 5, key: 'beginTime' },
    { label: t('结束时间'), type: 5, key: 'endTime' },
  ]
}

export function billFilter(t: T): FilterField<BillFilters>[] {
  // the payment state is a filter only on the all-statuses tab, whose status is empty
  return [{ label: t('付款状态'), type: 2, key: 'confirmCollectionStatus', source: enumToOptions({ 未付款: '1', 已付款: '3' }), needFilter: '""' }, ...sharedFilter(t)]
}

/**
 * Differs from billFilter in its first field only: the key is collectionStatus instead of
 * confirmCollectionStatus, the values are 1 and 2 instead of 1 and 3, and no needFilter condition
 * is attached.
 */
export function overdraftFilter(t: T): FilterField<BillFilters>[] {
  return [{ label: t('付款状态'), type: 2, key: 'collectionStatus', source: enumToOptions({ 待付款: '1', 部分付款: '2' }) }, ...sharedFilter(t)]
}
