// The waybill list: what a card shows on each status, its buttons, and the filter fields.
import type { WaybillFilters } from '@/api/waybills'
import type { WaybillRow } from '@/api/types'
import type { ActionDef, CardField, FilterField } from '@/components/PageList/types'
import { locale, withBrackets } from '@/locale'
import { enumToOptions } from '@/utils/util'

/**
 * The builders below call this at once and store plain strings, so after a change of language they
 * must be called again to give labels in the new one.
 */
type T = (key: string) => string

/**
 * Only undefined and null become empty; 0 turns into "0" and false into "false".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The latest track event: its status in brackets (half-width for a Russian reader), then what happened and when. */
export function lastTrack(r: Partial<WaybillRow>): string {
  // The status decides alone: { lastContext: 'x' } still gives "--", and so does an empty status.
  if (!r.lastTrackStatus) return '--'
  // The locale is read on each call, so the same record can come out with other brackets after a
  // language change.
  const [open, close] = locale.value === 'ru' ? ['[', ']'] : ['【', '】']
  // Missing parts turn into empty text but keep their separating spaces, so a record with only the
  // status 到站 ends in three spaces after 】.
  return `${open}${text(r.lastTrackStatus)}${close} ${text(r.lastContext)} ${text(r.lastContextForeign)} ${text(r.lastAppendTime)}`
}

/**
 * An action without a status list is offered on every status, the all-statuses tab included. The
 * evaluation action is limited to its three statuses and is not offered when the status is empty.
 * Each reportKey ends up in the name of the event recorded on a click.
 */
export function waybillActions(t: T): ActionDef<WaybillRow>[] {
  return [
    { label: t('轨迹'), actionType: 7, icon: 'locus', reportKey: 'guijichaxun' },
    { label: t('详情'), actionType: 6, icon: 'a-home_color3', reportKey: 'yundanxiangqing' },
    {
      label: t('发起评价'),
      // The wording follows the row: with an omsEvaluateId the button reads 查看评价, without one
      // 发起评价. The action type stays 12 in both cases.
      labelFormat: (r) => (r.omsEvaluateId ? t('查看评价') : t('发起评价')),
      status: ['4', '5', '9'],
      actionType: 12,
      icon: 'bianji',
      reportKey: 'pingjia',
    },
  ]
}

/**
 * Array order is the order on the card. tabClass names the statuses on which a row appears,
 * excludeTabClass those on which it does not, and a row with neither is not tied to a status. On
 * status 8, for example, 中转出运时间 shows because 8 is listed, 海外仓收货时间 does not, and 发货日期 shows
 * because 8 is not excluded.
 */
export function waybillCard(t: T): CardField<WaybillRow>[] {
  // Holds the cancelled status 6 as well as the waiting status 2, so a cancelled waybill shows no
  // departure, expected arrival or transit days. Three rows share this array, and a change here
  // moves all of them.
  const hiddenEarly = ['2', '6']
  return [
    { label: t('运单号'), key: 'orderNo', firstMain: true },
    { label: t('客户单号'), key: 'customerNo', innerSlot: 'copy' },
    { label: t('业务类型'), key: 'businessType_dictText' },
    { label: t('目的市场'), key: 'targetMarket_dictText' },
    { label: t('交货地'), key: 'getGoodsAddr' },
    { label: t('收货人'), key: 'consignee' },
    { label: t('备注'), key: 'remarkCustomer' },
    { label: t('我的备注'), key: 'myRemark', innerSlot: 'editSingleInput', editType: 2 },
    { label: t('最新轨迹'), key: 'lastTrack', valueFormat: lastTrack },
    { label: t('件数（打包前）'), key: 'quantity', innerSlot: 'imgHttp', imgTypeId: 1 },
    { label: t('箱数（打包后）'), key: 'quantityBox', innerSlot: 'imgHttp', imgTypeId: 10 },
    { label: withBrackets(t('费用金额'), 'USD'), key: 'totalIncome', innerSlot: 'fee', feeType: 2 },
    { label: t('是否报关'), key: 'declared_dictText' },
    { label: t('标识'), key: '', innerSlot: 'flag' },
    { label: withBrackets(t('总重量'), 'kg'), key: 'totalWeight' },
    { label: withBrackets(t('总体积'), 'm³'), key: 'totalVolume' },
    { label: withBrackets(t('密度'), 'kg/m³', ['（', '）']), key: 'totalDensity' },
    { label: t('尾程派送方式'), key: 'tailSendType_dictText', tabClass: ['5', '9'] },
    { label: t('发货日期'), key: 'sendDate', excludeTabClass: hiddenEarly },
    { label: t('预计到货日期'), key: 'expectArriveTime', excludeTabClass: hiddenEarly },
    { label: t('在途天数'), key: 'deliveryDays', excludeTabClass: hiddenEarly },
    { label: t('中转收货时间'), key: 'ecCreateTime', excludeTabClass: ['2', '3', '6'] },
    { label: t('中转出运时间'), key: 'zzcyTime', tabClass: ['4', '5', '8', '9'] },
    { label: t('海外仓收货时间'), key: 'arriveTime', tabClass: ['4', '5', '9'] },
    { label: t('妥投时间'), key: 'completeTime', tabClass: ['5'] },
    { label: t('建单时间'), key: 'ecCreateTime' },
    { label: t('操作'), key: 'action', action: true, actionList: waybillActions(t) },
  ]
}

/**
 * Display text is the key and the code is the value, the shape enumToOptions takes; the notice
 * filter below passes the same shape inline.
 */
export const DECLARED = { 报关: '1', 不报关: '0' }

/**
 * A choice field gets its options either by name through sourceEnum or ready made through source.
 * The time types are written as pairs and mapped, so ['装载时间', '2'] becomes { text: t('装载时间'),
 * value: '2' }. Their values jump from 5 to 8, so they are codes and must not be derived from the
 * position in the list.
 */
export function waybillFilter(t: T): FilterField<WaybillFilters>[] {
  return [
    { label: t('业务类型'), type: 4, multiple: true, key: 'businessTypeList', sourceEnum: 'qmt_business_type' },
    { label: t('目的市场'), type: 4, multiple: true, key: 'targetMarketList', sourceEnum: 'qmt_purpose_market' },
    { label: t('是否报关'), type: 2, key: 'declared', source: enumToOptions(DECLARED) },
    { label: t('备注'), type: 1, key: 'remarkCustomer' },
    { label: t('交货地'), type: 3, key: 'getGoodsAddr', sourceEnum: 'QmtGetGoodsAddrEnum' },
    { label: t('派送方式'), type: 3, key: 'tailSendType', sourceEnum: 'QmtDeliveryWayEnum' },
    { label: t('通知类型'), type: 2, key: 'deliveryNotice', source: enumToOptions({ 未通知: '0', 已通知: '1' }) },
    { label: t('备注/收货人信息/品名'), type: 1, key: 'unionRemark' },
    {
      label: t('时间类型'),
      type: 3,
      key: 'timeType',
      source: [
        ['建单时间', '1'],
        ['装载时间', '2'],
        ['发货时间', '3'],
        ['海外仓收货时间', '4'],
        ['妥投时间', '5'],
        ['预计到货日期', '8'],
        ['中转出运时间', '9'],
      ].map(([label, value]) => ({ text: t(label), value })),
    },
    { label: t('开始时间'), type: 5, key: 'beginTime' },
    { label: t('结束时间'), type: 5, key: 'endTime' },
  ]
}
