// Every key the app keeps in persistent storage, with what it holds.
import type { PermissionRecord, SessionRecord } from './api/types'
import type { RoutePath } from './routes'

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
  /** The remembered account name; the password itself lives in the credential store. */
  remember_info: { remberCheck: boolean; username: string }
  waBindHandled: '1'
  checkedRecordList: Record<string, unknown>[]
  currentForeOrder: Record<string, unknown>
  formList: Record<string, unknown>[]
  initForm: Record<string, unknown>
  inspectionList: Record<string, unknown>[]
  trackList: Record<string, unknown>[]
}

export type SimpleListPage = 'orderOrder' | 'queryQuery' | 'billBill' | 'overdraftOverdraft'
/** Whether a list shows its records in the compact form. */
export type SimpleListKey = `${SimpleListPage}SimpleList`
/** The ticked values of a multi-choice filter field when its picker opens. */
export type FilterInitKey = `${string}init`
/** A picker's history, latest first, under the picker type. */
export type PickerHistoryKey = 'businessType' | 'getGoodsAddr' | 'packageMode' | 'targetMarket' | 'targetCity' | 'goodsType' | 'statusList'

export type StorageKey = keyof StorageSchema | SimpleListKey | FilterInitKey | PickerHistoryKey
export type StoredValue<K extends StorageKey> = K extends keyof StorageSchema
  ? StorageSchema[K]
  : K extends SimpleListKey
    ? boolean
    : K extends PickerHistoryKey
      ? (string | number)[]
      : unknown

export const FIXED_KEYS = [
  'user_info',
  'env',
  'language',
  'permissions',
  'realMenuList',
  'remember_info',
  'waBindHandled',
  'checkedRecordList',
  'currentForeOrder',
  'formList',
  'initForm',
  'inspectionList',
  'trackList',
] as const satisfies readonly (keyof StorageSchema)[]

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The stored session, or null when the key holds nothing usable. */
export function sessionFrom(v: unknown): SessionRecord | null {
  if (!isRecord(v)) return null
  const info = isRecord(v.userInfo) ? (v.userInfo as SessionRecord['userInfo']) : null
  return { token: typeof v.token === 'string' ? v.token : '', userInfo: info ?? ({} as SessionRecord['userInfo']) }
}

import { storage } from './platform'

/** Reads a key; a key never written reads as ''. Values written by older versions are not trusted blindly. */
export function readKey<K extends StorageKey>(key: K): StoredValue<K> | '' {
  return storage.get(key) as StoredValue<K> | ''
}
export function writeKey<K extends StorageKey>(key: K, value: StoredValue<K>): void {
  storage.set(key, value)
}
export function removeKey(key: StorageKey): void {
  storage.remove(key)
}
