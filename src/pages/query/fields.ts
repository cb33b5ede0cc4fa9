// The forecast-order list: rows by status, the buttons of each status, the filter fields and the popup rows.
import type { ForecastFilters } from '@/api/forecasts'
import type { ForecastRow } from '@/api/types'
import type { ActionDef, CardField, FilterField } from '@/components/PageList/types'
import { i18nIn } from '@/locale'
import { enumToOptions } from '@/utils/util'
import { DECLARED } from '../order/fields'

/**
 * Label lookup handed in by the caller: the tables are functions of it, so the labels are looked
 * up again at each call.
 */
type T = (key: string) => string
// what the server sent may lack a field or carry it empty
type Rec = Partial<Record<keyof ForecastRow, unknown>>

/**
 * For building longer texts: a missing part adds nothing, while 0 is kept as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * For a value shown on its own: an empty text also becomes the dash, but 0 still shows as "0".
 */
const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v))

/** The insured amount when insured: with a space before the currency on cards, without one in the popup. */
export function insuredAmount(r: Rec, gap: string): string {
  // Number lets 1 and '1' both count as insured; a missing flag gives NaN and null gives 0, so
  // both read "--". Amount 5000, currency USD and a one-space gap give "5000 USD".
  return Number(r.insured) === 1 ? `${text(r.insureAmount)}${gap}${text(r.insureCurrency)}` : '--'
}

/** Insured or not, as the built waybill says once there is one. */
export function insuredText(r: Rec): string {
  // There is no falling back from one text to the other: on status 3 without orderInsured_dictText
  // the result is "--", even if insured_dictText is filled.
  return shown(Number(r.status) === 3 ? r.orderInsured_dictText : r.insured_dictText)
}

/**
 * The fee with its currency, or "--" when there is no usable amount: 18.5 and CNY give "18.5CNY",
 * while '0' and CNY give "--".
 */
export function expressFee(r: Rec): string {
  const raw = r.advanceExpressAmount
  // The number serves the test alone; the output uses the raw value, so '18.50' keeps its last
  // zero.
  const amount = Number(raw)
  // Comparing as a number catches '0' and '0.00' as well as 0, and the NaN test stops text that is
  // no number from being shown as a fee.
  return raw !== undefined && raw !== null && raw !== '' && amount !== 0 && !Number.isNaN(amount)
    ? `${text(r.advanceExpressAmount)}${text(r.advanceExpressCurrency)}`
    : '--'
}

/**
 * Each button lists the statuses it is offered on, and buttons of one status appear in the order
 * written here: 2 gives 验货申请, then 建单. Statuses 3, 5 and 6 are in no list. The screen test finds
 * buttons by actionType through data-action, so a changed number must be changed there too.
 */
export function forecastActions(t: T): ActionDef<ForecastRow>[] {
  return [
    { label: t('编辑'), status: ['0', '1'], actionType: 1, icon: 'bianji', reportKey: 'bianji' },
    { label: t('删除'), status: ['0'], actionType: 2, icon: 'shanchu2', reportKey: 'shanchu' },
    // «Отменить» on the card: the same Chinese word is «Отмена» on a dialog's button
    { label: i18nIn('action', '取消', t), status: ['1'], actionType: 3, icon: 'quxiao', reportKey: 'quxiao' },
    { label: t('恢复'), status: ['4'], actionType: 5, icon: 'huifu', reportKey: 'huifu' },
    { label: t('验货申请'), status: ['2'], actionType: 10, icon: 'a-home_color4', reportKey: 'yanhuoshenqing' },
    { label: t('建单'), status: ['2'], actionType: 9, icon: 'chuangjiangongdan', reportKey: 'jiandan' },
  ]
}

/**
 * Rows in display order. A row shows on the statuses in tabClass, on all but those in
 * excludeTabClass, or everywhere when it has neither. The closed card takes the first five visible
 * rows, so inserting or moving a row changes what is seen before the card is opened.
 */
export function forecastCard(t: T): CardField<ForecastRow>[] {
  // Draft, forecast and cancelled: the statuses that show the forecast's own pieces, goods name
  // and remark.
  const early = ['0', '1', '4']
  // The early statuses plus built (3), for rows that make sense both before and after the waybill.
  const plain = ['0', '1', '3', '4']
  // In the warehouse, built, returned and partly built. Status 3 is also in plain, so a built card
  // carries rows of both groups.
  const received = ['2', '3', '5', '6']
  // Some labels and keys occur twice on purpose, with status lists that don't overlap: 建单件数 reads
  // orderQuantity on 3 and stock on 6, and ecUpdateTime is the cancel time on 4 but the return
  // time on 5. Keep such lists apart, or one card shows the row twice. Where valueFormat is set,
  // the text is worked out from the whole record.
  return [
    { label: t('预报单号'), key: 'forecastNo', firstMain: true },
    { label: t('运单号'), key: 'orderNo', innerSlot: 'copy', tabClass: ['3'] },
    { label: t('客户单号'), key: 'customerNo', innerSlot: 'copy', excludeTabClass: ['1'] },
    { label: t('预报件数'), key: 'quantity', tabClass: early },
    { label: t('业务类型'), key: 'businessType_dictText', tabClass: plain },
    { label: t('目的市场'), key: 'orderTargetMarket_dictText', tabClass: ['3'] },
    { label: t('建单件数'), key: 'orderQuantity', tabClass: ['3'] },
    { label: t('建单件数'), key: 'stock', tabClass: ['6'] },
    { label: t('货物品名'), key: 'orderGoodsName', tabClass: ['3'] },
    { label: t('预报品名'), key: 'goodsName', tabClass: early },
    { label: t('是否报关'), key: 'declared_dictText', tabClass: plain },
    { label: t('是否投保'), key: 'insuredText', valueFormat: insuredText, tabClass: plain },
    { label: t('保险金额'), key: 'insureAmountText', valueFormat: (r: Rec) => insuredAmount(r, ' '), tabClass: plain },
    { label: t('货物类型'), key: 'orderGoodsType_dictText', tabClass: ['3'] },
    { label: t('预报备注'), key: 'remarkForecast', tabClass: early },
    { label: t('交货地'), key: 'getGoodsAddr' },
    { label: t('备注'), key: 'remarkReceipt', tabClass: ['0', '4'] },
    { label: t('剩余在库'), key: 'stock', tabClass: ['2', '5'] },
    { label: t('入仓件数'), key: 'quantityReceipt', tabClass: ['2', '5', '6'] },
    { label: t('入仓备注'), key: 'remarkReceipt', innerSlot: 'editSingleInput', editType: 1, tabClass: received },
    { label: t('入仓照片'), key: '', innerSlot: 'imgHttp', imgTypeId: 101, tabClass: received },
    { label: t('快递面单'), key: '', innerSlot: 'imgHttp', imgTypeId: 102, tabClass: received },
    { label: t('验货状态'), key: 'inspectionStatus_dictText', tabClass: ['2', '6'] },
    { label: t('验货结果'), key: 'inspectionList', innerSlot: 'inspectionList', tabClass: ['2', '6'] },
    { label: t('预报信息'), key: '', innerSlot: 'link', linkType: 2, tabClass: ['2', '5', '6'] },
    { label: t('快递费'), key: 'expressFee', valueFormat: expressFee, tabClass: received },
    { label: t('快递单号'), key: 'expressNo', innerSlot: 'copy', tabClass: received },
    { label: t('入仓时间'), key: 'timeReceipt', tabClass: received },
    { label: t('预报时间'), key: 'forecastTime', tabClass: ['1', '4'] },
    { label: t('建单时间'), key: 'ecCreateTime', tabClass: ['3'] },
    { label: t('取消人'), key: 'updateBy', tabClass: ['4'] },
    { label: t('取消时间'), key: 'ecUpdateTime', tabClass: ['4'] },
    { label: t('退件时间'), key: 'ecUpdateTime', tabClass: ['5'] },
    { label: t('创建时间'), key: 'ecCreateTime', tabClass: ['0'] },
    { label: t('操作'), key: 'action', action: true, actionList: forecastActions(t) },
  ]
}

/**
 * needFilter holds the statuses a field is kept for, parted by slashes; a field without it is
 * offered on all. So status 1 keeps 是否投保 ('1/3') but drops 目的市场 ('3'). A single option can be
 * bound in the same way by its own status list, as the return time is to 5. The order here is the
 * order on the filter page.
 */
export function forecastFilter(t: T): FilterField<ForecastFilters>[] {
  // Choices are either given in source or named by sourceEnum; the text and time fields have
  // neither.
  return [
    { label: t('业务类型'), type: 4, multiple: true, key: 'businessTypeList', sourceEnum: 'qmt_business_type' },
    { label: t('目的市场'), type: 4, multiple: true, key: 'targetMarketList', sourceEnum: 'qmt_purpose_market', needFilter: '3' },
    { label: t('货物类型'), type: 4, multiple: true, key: 'goodsTypeList', sourceEnum: 'qmt_goods_type', needFilter: '3' },
    { label: t('是否报关'), type: 2, key: 'declared', source: enumToOptions(DECLARED) },
    { label: t('是否投保'), type: 2, key: 'insured', source: enumToOptions({ 投保: '1', 不投保: '0' }), needFilter: '1/3' },
    { label: t('验货状态'), type: 2, key: 'inspectionStatus', source: enumToOptions({ 未提交: '0', 待验货: '1', 已验货: '2' }) },
    { label: t('交货地'), type: 3, key: 'getGoodsAddr', sourceEnum: 'QmtGetGoodsAddrEnum', needFilter: '1/2/3/5' },
    { label: t('入仓件数/建单件数'), type: 11, key: 'quantityReceiptOrder', needFilter: '2/3/5' },
    { label: t('备注/品名'), type: 1, key: 'unionRemarkWithGoodsName', needFilter: '1/3' },
    {
      label: t('时间类型'),
      type: 3,
      key: 'timeType',
      source: [
        { text: t('预报时间'), value: '1' },
        { text: t('入仓时间'), value: '2' },
        { text: t('建单时间'), value: '3' },
        { text: t('验货时间'), value: '6' },
        { text: t('退件时间'), value: '5', status: ['5'] },
      ],
    },
    { label: t('开始时间'), type: 5, key: 'beginTime' },
    { label: t('结束时间'), type: 5, key: 'endTime' },
  ]
}

/** The rows of the forecast-information popup. */
export function forecastInfo(t: T): CardField<ForecastRow>[] {
  // No row is bound to a status, so the popup has the same rows for any forecast. The empty gap
  // joins amount and currency, as in 5000USD.
  return [
    { label: t('业务类型'), key: 'businessType_dictText' },
    { label: t('件数'), key: 'quantity' },
    { label: t('是否报关'), key: 'declared_dictText' },
    { label: t('保险金额'), key: 'insureAmountText', valueFormat: (r: Rec) => insuredAmount(r, '') },
    { label: t('交货地'), key: 'getGoodsAddr' },
  ]
}
