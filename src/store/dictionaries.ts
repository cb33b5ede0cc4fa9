// The dictionaries of the app: where each list comes from and the store field that caches it.
export type DictionarySource = 'base' | 'enum'

export interface DictionaryDef {
  code: string
  kind: DictionarySource
  /** The store field, and the one used when a filter opens the list; absent: not cached (or the shared field). */
  key?: string
  filterKey?: string
  /** Read through COMMON_DATA_LIST; otherwise the screen asks the endpoint itself. */
  cached: boolean
}

export const DICTIONARIES = [
  { code: 'qmt_business_type', kind: 'base', key: 'businessType', filterKey: 'businessTypeList', cached: true },
  { code: 'qmt_goods_type', kind: 'base', key: 'goodsType', filterKey: 'goodsTypeList', cached: true },
  { code: 'qmt_purpose_city', kind: 'base', key: 'targetCity', cached: true },
  { code: 'qmt_package_mode', kind: 'base', key: 'packageMode', cached: true },
  { code: 'qmt_purpose_market', kind: 'base', key: 'targetMarket', filterKey: 'targetMarketList', cached: true },
  { code: 'QmtGetGoodsAddrEnum', kind: 'enum', key: 'getGoodsAddr', cached: true },
  { code: 'QmtDeliveryWayEnum', kind: 'enum', key: 'tailSendType', cached: true },
  { code: 'QmtOrderStatusEnum', kind: 'enum', key: 'statusList', cached: true },
  // the country list shares the field of requests that name no key
  { code: 'qmt_country', kind: 'base', cached: true },
  { code: 'qmt_static_config', kind: 'base', cached: false },
  { code: 'qmt_oms_evaluate_shortcuts', kind: 'base', cached: false },
  { code: 'qmt_inspection_requirement', kind: 'base', cached: false },
  { code: 'QmtCatalogTaxnoAreaNewEnum', kind: 'enum', cached: false },
] as const satisfies readonly DictionaryDef[]

export type DictionaryCode = (typeof DICTIONARIES)[number]['code']

/** The field that keeps a list fetched with every item (disabled ones too). A filter asks for such lists under a key
 * that an entry screen may also use (the bill filter's `targetMarket` is waybill creation's market), so the full
 * list is kept apart and never answers a request for the enabled items. No page type can hold a colon. */
export function allItemsKey(key: string): string {
  return `${key}:all`
}

/** Which endpoint a code goes to: any code holding "qmt_" is base data, anything else a server enum. */
export function sourceOf(code: string): DictionarySource {
  return code.includes('qmt_') ? 'base' : 'enum'
}
