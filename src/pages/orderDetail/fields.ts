// The waybill detail's sections: the rows of each card, when the container row shows, the insurance text and the
// cells of the delivery and fee tables. No DOM.
import type { FieldDescriptor } from '@/utils/util'
import { isRecord } from '@/storageKeys'
import { bracketed } from '@/mpublic/components/steps'

type Translate = (key: string) => string
type Detail = Record<string, unknown>

/** Statuses from departure on, on which a container of the customer's own has a number. */
const CONTAINER_STATUSES = new Set(['3', '7', '8', '4', '9', '5'])

/** The container row: a departed waybill by rail (transport 2) in a container of its own (loading 2). */
export function showsContainer(d: Detail): boolean {
  // All three conditions must hold. Turning each value into a string lets 2 and '2' match alike,
  // and a missing value becomes empty text that matches nothing.
  return CONTAINER_STATUSES.has(String(d.status ?? '')) && String(d.transportMethod ?? '') === '2' && String(d.loadCabinetMethod ?? '') === '2'
}

/**
 * Gives empty text for a missing value, unlike cellText below, which gives "--".
 */
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Insured: the amount and its currency; otherwise the flag's own text, empty when there is none. */
export function insuranceText(d: Detail): string {
  // Number() accepts 1 and '1' alike. A missing flag becomes NaN and null becomes 0, so both fall
  // through to the flag's text.
  if (Number(d.insured) === 1) {
    // Tested value by value instead of by truthiness, so an amount of 0 reads "0" and only a
    // missing or empty one reads "--".
    const amount = d.insureAmount === undefined || d.insureAmount === null || d.insureAmount === '' ? '--' : String(d.insureAmount)
    // trim() removes the space left over when there is no currency: "500 " becomes "500".
    return `${amount} ${shown(d.insureCurrency)}`.trim()
  }
  return shown(d.insured_dictText)
}

/**
 * Rows are descriptors of label and key; the values are filled in later from the same detail.
 */
export interface Section {
  title: string
  rows: FieldDescriptor[]
}

/** The label/value cards, in order; the container row only where it applies. */
export function sections(d: Detail, t: Translate, ru: boolean): Section[] {
  // The label is translated before the unit is added, so translation keys stay free of units: 总重量
  // with kg and ru true gives "总重量 (kg)".
  const unit = (label: string, u: string) => bracketed(t(label), u, ru)
  const waybill: FieldDescriptor[] = [
    { label: t('运单号'), key: 'orderNo' },
    { label: t('客户单号'), key: 'customerNo' },
    ...(showsContainer(d) ? [{ label: t('柜号'), key: 'carBoxNo', innerSlot: 'container' }] : []),
    { label: t('运单状态'), key: 'status_dictText' },
    { label: t('创建时间'), key: 'ecCreateTime' },
    { label: t('发货时间'), key: 'sendTime' },
    { label: t('妥投时间'), key: 'completeTime' },
  ]
  // Callers and tests address these five by position, so a new section in the middle shifts the
  // ones after it.
  return [
    { title: t('运单信息'), rows: waybill },
    {
      title: t('货物信息'),
      rows: [
        { label: t('件数(打包前)'), key: 'quantity', innerSlot: 'photos', imgTypeId: 1 },
        { label: t('箱数(打包后)'), key: 'quantityBox', innerSlot: 'photos', imgTypeId: 10 },
        { label: t('包装方式'), key: 'packageMode_dictText' },
        { label: unit('总重量', 'kg'), key: 'totalWeight' },
        { label: unit('总体积', 'm³'), key: 'totalVolume' },
        { label: unit('密度', 'kg/m³'), key: 'totalDensity' },
        { label: t('品名'), key: 'goodsName' },
      ],
    },
    {
      title: t('委托信息'),
      rows: [
        { label: t('业务类型'), key: 'businessType_dictText' },
        { label: t('目的市场'), key: 'targetMarket_dictText' },
        { label: t('是否报关'), key: 'declared_dictText' },
        { label: t('到门'), key: 'toDoor_dictText' },
        { label: t('付款方式'), key: 'frightPaidType_dictText' },
        { label: t('交货地'), key: 'getGoodsAddr' },
        { label: t('保险金额'), key: 'insured', valueFormat: (r: Detail) => insuranceText(r) },
        { label: t('收货人'), key: 'consignee' },
        { label: t('收货人电话'), key: 'consigneeTel' },
        { label: t('收货人地址'), key: 'consigneeAddr' },
        { label: t('客户备注'), key: 'remarkCustomer' },
      ],
    },
    {
      title: t('运输信息'),
      rows: [
        { label: t('发货时间'), key: 'sendTime' },
        { label: t('预计到货日期'), key: 'expectArriveTime' },
        { label: t('到货时间'), key: 'arriveTime' },
        { label: t('在途天数'), key: 'deliveryDays' },
        { label: t('妥投时间'), key: 'completeTime' },
      ],
    },
    {
      title: t('尾程信息'),
      rows: [
        { label: t('派送方式'), key: 'tailSendType_dictText' },
        { label: t('转运公司'), key: 'tailSupplierId_dictText', tailSendType: '2' },
        { label: t('跟踪网站'), key: 'tailTrackWebsite', tailSendType: '2' },
        { label: t('转运单号'), key: 'tailNo', tailSendType: '2' },
        { label: t('车号'), key: 'tailCarNo', tailSendType: '3' },
        { label: t('司机信息'), key: 'tailDriverInfo', tailSendType: '3' },
        { label: t('转运付款方'), key: 'tailSupplierFeePayer_dictText' },
      ],
    },
  ]
}

/**
 * Kept out of sections(), so the page can place it after cards that are not built there.
 */
export const OTHER_ROWS = (t: Translate): FieldDescriptor[] => [{ label: t('我的备注'), key: 'myRemark' }]

/** A cell of a table: text, or a link that previews photos. */
export type Cell = { text: string } | { photos: string[] }

/**
 * The one rule for table text: undefined, null and '' become "--", while 0 and false are printed.
 */
const cellText = (v: unknown): string => (v === undefined || v === null || v === '' ? '--' : String(v))
/**
 * Anything but an array gives an empty list, and entries that are not non-empty strings are
 * dropped: ['a.jpg', '', null] becomes ['a.jpg'].
 */
const photoList = (v: unknown): string[] => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && !!u) : [])
/**
 * A photos cell therefore holds at least one address; an empty or unusable list becomes the text
 * "--", which leaves nothing to click.
 */
const photoCell = (v: unknown): Cell => {
  const list = photoList(v)
  return list.length ? { photos: list } : { text: '--' }
}

/**
 * Matched to the cells of deliveryRows by position only. A column added, removed or moved here
 * needs the same change there.
 */
export const DELIVERY_HEADERS = ['派送时间', '派送(箱)', '出仓照片', '派送/签名信息', '派送方式', '派送状态', '转运单号/车号', '司机信息', '派送备注'] as const
/**
 * The same pairing by position holds between these six and the cells of feeRows.
 */
export const FEE_HEADERS = ['费用发生时间', '费用名称', '计费单位', '单价', '应付金额', '币种'] as const

/**
 * cells has one entry per header, in header order; key identifies the row within its table.
 */
export interface TableRow {
  key: string
  cells: Cell[]
}

/**
 * A list that is not an array yields no rows, and entries that are not records are dropped before
 * numbering. The index in front keeps keys distinct when ids repeat or are missing: two rows with
 * id 7 and one without give "0:7", "1:7" and "2:--".
 */
const rowsOf = (list: unknown, cells: (r: Detail) => Cell[]): TableRow[] =>
  (Array.isArray(list) ? list.filter(isRecord) : []).map((r, i) => ({ key: `${i}:${cellText(r.id)}`, cells: cells(r) }))

/**
 * The number column uses || so that an empty supplierSendNo also gives way to sendCarNo: '' with
 * A123 shows A123. If both are empty the cell reads "--". The two photo columns may turn into text
 * cells, so a reader has to check the kind of each cell.
 */
export function deliveryRows(list: unknown): TableRow[] {
  return rowsOf(list, (leg) => [
    { text: cellText(leg.sendTime) },
    { text: cellText(leg.boxes) },
    photoCell(leg.outOfWarehouseImgList),
    photoCell(leg.packageImgList),
    { text: cellText(leg.sendType_dictText) },
    { text: cellText(leg.sendStatus_dictText) },
    { text: cellText(leg.supplierSendNo || leg.sendCarNo) },
    { text: cellText(leg.tailDriverInfo) },
    { text: cellText(leg.remark) },
  ])
}

/**
 * Each line shows its own currency and nothing is converted or summed, so lines in different
 * currencies can stand side by side.
 */
export function feeRows(list: unknown): TableRow[] {
  return rowsOf(list, (fee) => [
    { text: cellText(fee.feeTime) },
    { text: cellText(fee.feeId_dictText) },
    { text: cellText(fee.feeChargeUnit_dictText) },
    { text: cellText(fee.feeUnit) },
    { text: cellText(fee.feeTotal) },
    { text: cellText(fee.feeCurrency) },
  ])
}

/** The container photos. */
export const containerPhotos = (d: Detail): string[] => photoList(d.img18List)
