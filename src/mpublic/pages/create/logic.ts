// What waybill creation decides without a page: the business type's settings (extension map, allowed goods types,
// the pick-up and rail flags), the radio options, what each option result sets, the pieces of a receipt, the prefill
// from a single receipt, the fields a submission checks and the payload it sends.
import type { CombinedBillPayload, OptionRecord } from '@/api/types'
import { makeRule, type RuleItem } from '@/locale'
import { amountText, asText, isOne, isZeroAmount } from '@/mpublic/components/entryForm'
import { isRecord } from '@/storageKeys'
import { urlToFileRecord, type FileRecord } from '@/utils/util'

export type Model = Record<string, unknown>
export type Receipt = Record<string, unknown> & { quantity: number }
type T = (text: string) => string

export const NEW_MODEL: Readonly<Model> = { insureCurrency: 'USD', goodValueCurrency: 'USD', pickUpGroup: '1' }

// ---- the business type ---------------------------------------------------------------------------------------

interface ExtendEntry {
  extendKey?: unknown
  extendValue?: unknown
  extendName?: unknown
}
const entriesOf = (item: unknown): ExtendEntry[] => (isRecord(item) && Array.isArray(item.dictItemExtendList) ? item.dictItemExtendList.filter(isRecord) : [])

/** The settings of a business type: each entry's key without a trailing "Required", its value; of two entries with
 * one key the first counts. */
export function extensionMap(item: unknown): Map<string, unknown> {
  const map = new Map<string, unknown>()
  for (const e of entriesOf(item)) {
    const key = asText(e.extendKey).replace(/Required$/, '')
    if (key && !map.has(key)) map.set(key, e.extendValue)
  }
  return map
}
/** A field the map governs shows while the map has its key, and is required while the key's value is 1. */
export const mapShows = (map: Map<string, unknown>, key: string) => map.has(key)
export const mapRequires = (map: Map<string, unknown>, key: string) => map.has(key) && isOne(map.get(key))

/** The business-type item that has exactly this id, if any. */
export function businessItem(types: OptionRecord[], id: unknown): OptionRecord | undefined {
  const wanted = asText(id)
  return wanted ? types.find((b) => asText(b.id ?? b.value) === wanted) : undefined
}

/** The goods-type ids a business type allows; a missing or unreadable `paramExtend` allows none. */
export function allowedIds(item: unknown): string[] {
  const raw = isRecord(item) ? item.paramExtend : undefined
  if (typeof raw !== 'string' || !raw.trim()) return []
  try {
    const v: unknown = JSON.parse(raw)
    return isRecord(v) && Array.isArray(v.goodsTypes) ? v.goodsTypes.map(asText).filter(Boolean) : []
  } catch {
    return []
  }
}

/** The allowed goods types in the business type's order, looked up in the complete list; ids without an item drop. */
export function allowedGoodsTypes(item: unknown, complete: OptionRecord[]): OptionRecord[] {
  const byId = new Map(complete.map((g) => [asText(g.id ?? g.value), g]))
  return allowedIds(item).flatMap((id) => {
    const g = byId.get(id)
    return g ? [{ ...g, value: asText(g.id ?? g.value), label: asText(g.itemText) }] : []
  })
}

export const hasPickUpParty = (item: unknown) => entriesOf(item).some((e) => e.extendName === '提柜方')
export const isRailType = (item: unknown) => isRecord(item) && item.param1 === '铁运'

// ---- the radio groups ------------------------------------------------------------------------------------------

export interface RadioOption {
  label: string
  value: string
}
const opts = (t: T, rows: [string, string][]): RadioOption[] => rows.map(([label, value]) => ({ label: t(label), value }))
const bare = (rows: [string, string][]): RadioOption[] => rows.map(([label, value]) => ({ label, value }))

export const pickUpOptions = (t: T) =>
  opts(t, [
    ['公司', '1'],
    ['客户', '2'],
  ])
export const declaredOptions = (t: T) =>
  opts(t, [
    ['报关', '1'],
    ['不报关', '0'],
  ])
/** The integrated declaration is not offered on a rail type. */
export const declaredTypeOptions = (t: T, rail: boolean) => opts(t, rail ? [['代理报关', '1']] : [['代理报关', '1'], ['一体化报关', '2']])
export const insuredOptions = (t: T) =>
  opts(t, [
    ['投保', '1'],
    ['不投保', '0'],
  ])
// these two groups show their labels as they stand
export const dataRequestOptions = () =>
  bare([
    ['要资料', '1'],
    ['不要资料', '2'],
  ])
export const goodValueTypeOptions = () =>
  bare([
    ['真实货值', '1'],
    ['最低货值', '2'],
  ])
export const clearCustomOptions = (t: T) =>
  opts(t, [
    ['代理清关', '1'],
    ['纯运输', '2'],
    ['双清关', '3'],
  ])

// ---- option results and pieces -----------------------------------------------------------------------------

export const OPTION_KEYS = ['businessType', 'targetMarket', 'targetCity', 'goodsType', 'packageMode'] as const
export type OptionKey = (typeof OPTION_KEYS)[number]

/** What an option page's result sets: one record gives its text and value; a list (several choices) its texts and
 * values joined with ",". */
export function optionChange(key: string, result: unknown): Model | null {
  if (Array.isArray(result)) {
    const list = result.filter(isRecord)
    return { [`${key}_dictText`]: list.map((o) => asText(o.text)).join(','), [key]: list.map((o) => asText(o.value)).join(',') }
  }
  if (!isRecord(result)) return null
  return { [`${key}_dictText`]: asText(result.text), [key]: result.value }
}

/** A receipt's stock as the largest count it can give: a whole number of at least 1. */
export function stockOf(r: Record<string, unknown>): number {
  const n = Math.floor(Number(r.stock))
  return Number.isFinite(n) && n >= 1 ? n : 1
}
/** A count typed or stepped, kept between 1 and the stock as a whole number. */
export function piecesWithin(value: unknown, stock: number): number {
  const n = Math.floor(Number(typeof value === 'string' ? value.trim() : value))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, stock)
}

/** The selected receipts as the screen keeps them: records only, each with its count at its stock. */
export function receiptsFrom(stored: unknown): Receipt[] {
  return (Array.isArray(stored) ? stored : []).filter(isRecord).map((r) => ({ ...r, quantity: stockOf(r) }))
}

// ---- the prefill from one receipt ------------------------------------------------------------------------------

const COPIED = ['declared', 'declaredType', 'insured', 'insureAmount', 'customerNo', 'goodsName', 'isFakeBrand'] as const

const fileRecords = (v: unknown): FileRecord[] => (Array.isArray(v) ? v.map(asText).filter(Boolean).map(urlToFileRecord) : [])

/** What a single receipt fills in, except what the user has set already: its terms (a missing one empties the
 * field), the currency of its insurance with the amount, and its papers. */
export function prefillOf(r: Record<string, unknown>, touched: ReadonlySet<string>): Model {
  const out: Model = {}
  const declaredType = isOne(r.declared) && !asText(r.declaredType) ? '1' : r.declaredType
  const source: Model = { ...r, declaredType }
  for (const key of COPIED) {
    if (touched.has(key)) continue
    const v = source[key]
    out[key] = v === undefined || v === null ? '' : typeof v === 'number' ? String(v) : v
  }
  // 5 000 CNY stays 5 000 CNY
  if (!touched.has('insureAmount')) out.insureCurrency = asText(r.insureCurrency) || 'USD'
  out.img38FileList = fileRecords(r.img38List)
  out.img39FileList = fileRecords(r.img39List)
  out.img101FileList = fileRecords(r.img101List)
  return out
}

/** The business type a single receipt brings, on the next render tick, unless one has been chosen meanwhile. */
export function prefillBusiness(r: Record<string, unknown>, touched: ReadonlySet<string>): Model {
  const out: Model = {}
  if (asText(r.businessType) && !touched.has('businessType')) {
    out.businessType = r.businessType
    out.businessType_dictText = asText(r.businessType_dictText)
  }
  out.contactorType = r.customIdentification
  return out
}

// ---- checking and sending ---------------------------------------------------------------------------------------

export type CheckedKey =
  | 'businessType'
  | 'targetMarket'
  | 'goodsType'
  | 'packageMode'
  | 'goodsName'
  | 'declared'
  | 'declaredType'
  | 'insured'
  | 'insureAmount'
  | 'dataRequest'
  | 'goodValueType'
  | 'goodValue'
  | 'clearCustomType'
  | 'customsArea'

export function rulesOf(t: T): Record<CheckedKey, RuleItem[]> {
  const required = (label: string) => makeRule('requireRule', t(label))
  return {
    businessType: required('业务类型'),
    targetMarket: required('目的市场'),
    goodsType: required('货物类型'),
    packageMode: required('包装方式'),
    goodsName: required('品名'),
    declared: required('是否报关'),
    declaredType: required('报关类型'),
    insured: required('是否投保'),
    insureAmount: makeRule('twoDecimalRule', { msg: t('保险金额'), must: true }),
    dataRequest: required('资料要求'),
    goodValueType: required('货值类型'),
    goodValue: makeRule('twoDecimalRule', { msg: t('货值'), must: true }),
    clearCustomType: required('清关类型'),
    customsArea: required('税费类型'),
  }
}

/** Which fields show, from the model and the business type's settings. */
export function shownFields(m: Model, map: Map<string, unknown>) {
  return {
    declaredType: isOne(m.declared),
    insureAmount: isOne(m.insured),
    dataRequest: mapShows(map, 'dataRequest'),
    goodValueType: isOne(m.dataRequest),
    goodValue: mapShows(map, 'dataRequest') && isOne(m.goodValueType),
    clearCustomType: mapShows(map, 'clearCustomType'),
    customsArea: mapShows(map, 'customsArea'),
  }
}

/** The fields a submission checks: the fixed ones, and of those that come and go the ones shown and required. */
export function checkedKeys(m: Model, map: Map<string, unknown>): CheckedKey[] {
  const shown = shownFields(m, map)
  const keys: CheckedKey[] = ['businessType', 'targetMarket', 'goodsType', 'packageMode', 'goodsName', 'declared']
  if (shown.declaredType) keys.push('declaredType')
  keys.push('insured')
  if (shown.insureAmount) keys.push('insureAmount')
  if (shown.dataRequest && mapRequires(map, 'dataRequest')) keys.push('dataRequest')
  if (shown.goodValueType) keys.push('goodValueType')
  if (shown.goodValue) keys.push('goodValue')
  if (shown.clearCustomType && mapRequires(map, 'clearCustomType')) keys.push('clearCustomType')
  if (shown.customsArea && mapRequires(map, 'customsArea')) keys.push('customsArea')
  return keys
}

/** A picture list as addresses: a file record gives its `ossUrl`, anything else stands for itself, empty entries
 * drop, no list is an empty list. */
export function fileUrls(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v.map((f) => (isRecord(f) ? asText(f.ossUrl) : asText(f))).filter(Boolean)
}

export type Built = { payload: CombinedBillPayload } | { toast: '未选择保险金额币种' | '保险金额不能为0' | '未选择货值币种' }

/** The payload once the fields have passed their rules, or the toast that stops it. */
export function buildPayload(m: Model, receipts: Receipt[]): Built {
  const copy: Model = { ...m }
  if (!isOne(copy.declared)) delete copy.declaredType
  copy.forecastList = receipts.map((r) => ({ id: r.id as string | number, quantity: piecesWithin(r.quantity, stockOf(r)) }))
  if (isOne(copy.insured)) {
    if (!asText(copy.insureCurrency)) return { toast: '未选择保险金额币种' }
    if (isZeroAmount(copy.insureAmount)) return { toast: '保险金额不能为0' }
    copy.insureAmount = amountText(copy.insureAmount)
  } else {
    delete copy.insureAmount
    delete copy.insureCurrency
  }
  if (isOne(copy.goodValueType)) {
    if (!asText(copy.goodValueCurrency)) return { toast: '未选择货值币种' }
    copy.goodValue = amountText(copy.goodValue)
  } else {
    delete copy.goodValue
    delete copy.goodValueCurrency
  }
  copy.img38List = fileUrls(m.img38FileList)
  copy.img39List = fileUrls(m.img39FileList)
  copy.img101List = fileUrls(m.img101FileList)
  copy.syncSubmitInspectionMode = false
  return { payload: copy as CombinedBillPayload }
}
