// Every key the app keeps in persistent storage, with what it holds.
import type { PermissionRecord, SessionRecord } from './api/types'
import type { RoutePath } from './routes'
import type { FilterField, ListPageName } from './components/PageList/types'

export interface MenuEntry {
  code: string
  title: string
  desc: string
  /** Stored with its leading slash, as the menu has always kept it. */
  path: `/${RoutePath}`
  auth?: string
  icon: string
}

export interface StorageSchema {
  /** The session: token and profile. */
  user_info: SessionRecord
  /** "test" or "pro"; absent means "pro". */
  env: 'test' | 'pro'
  /** "zh-Hans" or "ru"; absent means "zh-Hans". */
  language: 'zh-Hans' | 'ru'
  permissions: PermissionRecord
  /** The home menu as last built, titles translated. */
  realMenuList: MenuEntry[]
  /** The home banners' settings as last answered, so that the first banner is asked for as the screen opens. */
  homeBanner: { count: number; folder: string; height: string }
  /** The remembered account name; the password itself lives in the credential store. */
  remember_info: { remberCheck: boolean; username: string }
  waBindHandled: '1'
  checkedRecordList: Record<string, unknown>[]
  currentForeOrder: Record<string, unknown>
  formList: FilterField[]
  initForm: Record<string, unknown>
  inspectionList: Record<string, unknown>[]
  trackList: Record<string, unknown>[]
}

export type SimpleListPage = ListPageName
/** Whether a list shows its records in the compact form. */
export type SimpleListKey = `${SimpleListPage}SimpleList`
/** The ticked values of a multi-choice filter field when its picker opens. */
export type FilterInitKey = `${string}init`
/** A picker's history, latest first, under the picker type (a filter's option fields are typed by their key). */
export type PickerHistoryKey =
  | 'businessType'
  | 'getGoodsAddr'
  | 'packageMode'
  | 'targetMarket'
  | 'targetCity'
  | 'goodsType'
  | 'statusList'
  | 'businessTypeList'
  | 'targetMarketList'
  | 'goodsTypeList'

/** Every key with what it holds: the fixed keys, a list's view switch, a filter field's ticked values and the
 * picker histories. */
export type StorageCatalogue = StorageSchema & { [K in SimpleListKey]: boolean } & { [K in PickerHistoryKey]: (string | number)[] } & { [K in FilterInitKey]: unknown }
export type StorageKey = keyof StorageCatalogue

export const FIXED_KEYS = [
  'user_info',
  'env',
  'language',
  'permissions',
  'realMenuList',
  'homeBanner',
  'remember_info',
  'waBindHandled',
  'checkedRecordList',
  'currentForeOrder',
  'formList',
  'initForm',
  'inspectionList',
  'trackList',
] as const satisfies readonly (keyof StorageSchema)[]

/** Whether a name is one of the app's own keys, which a name taken from an address must never overwrite. */
export function isAppKey(name: string): boolean {
  return (FIXED_KEYS as readonly string[]).includes(name) || name.endsWith('SimpleList')
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The stored session, or null when the key holds nothing usable. */
export function sessionFrom(v: unknown): SessionRecord | null {
  if (!isRecord(v)) return null
  const info = isRecord(v.userInfo) ? (v.userInfo as SessionRecord['userInfo']) : null
  return { token: typeof v.token === 'string' ? v.token : '', userInfo: info ?? ({} as SessionRecord['userInfo']) }
}
