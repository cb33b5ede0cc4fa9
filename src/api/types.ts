// Shapes of what the app sends to the backend and what comes back. The sandbox uses the same types.

export interface Envelope<T = unknown> {
  success: boolean
  code: number
  message: string
  result: T
}

export interface UserInfo {
  omsId: string
  username: string
  realname: string
  userCode: string
  /** Bound WhatsApp numbers: "code number" joined by "&". */
  whatsapp: string
  whatsappBindinged: '0' | '1'
  [field: string]: unknown
}

export interface SessionRecord {
  token: string
  userInfo: UserInfo
}

export interface LoginParams {
  username: string
  password: string
}
export interface LoginRequest extends LoginParams {
  systemBelong: '6'
}

export interface PermissionRecord {
  menu: string[]
  field?: string[]
}

export interface PageRecord<T> {
  records: T[]
  pages: number
  current: number
  total?: number
  size?: number
}
export interface TabRecord {
  name: string
  value: string
  count: number
}

/** The fields of a base-data item that the app reads. */
export interface DictItemFields {
  id: string
  itemText: string
  itemTextLang2: string
  itemValue: string
  param1?: string
  param2?: string
  param3?: string
  paramExtend?: string
  status?: number
  dictItemExtendList?: { extendKey: string; extendValue: string; extendName: string }[]
}
export interface DictItem extends DictItemFields {
  [field: string]: unknown
}
export interface EnumItem {
  label: string
  value: string
  [field: string]: unknown
}
/** What a picker shows (`text`) and what is sent (`value`), with the item's own fields. */
export interface OptionRecord {
  text: string
  value: string | number
  [field: string]: unknown
}

export interface BaseDataListParams {
  code: string
  pageSize?: number
  status?: number
}

export interface TranslationRecord {
  cnText: string
  ruText: string
}

export interface CurrencyRecord {
  id: string
  currencyName: string
  symbol: string
  rate: number
  [field: string]: unknown
}

export interface UploadResult {
  ossUrl: string
  fileName?: string
  size?: number
}

/** The parameters of a list or tab request, as the list engine builds them. */
export type ListParams = Record<string, unknown>
export type WaybillRow = Record<string, unknown>
export type ForecastRow = Record<string, unknown>
export type BillRow = Record<string, unknown>
export type TransRow = Record<string, unknown>
