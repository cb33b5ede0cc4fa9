// The home menu: six entries in a fixed order, each kept when the customer holds its permission key.
import dayjs from 'dayjs'
import type { PermissionRecord } from '@/api/types'
import type { MenuEntry } from '@/storageKeys'
import { isRecord } from '@/storageKeys'
import type { BannerSettings } from './banner'

export { bannerPaths, keptBannerSettings, type BannerSettings } from './banner'

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { code: 'board', title: '数据看板', desc: '', path: '/pages/boardPage/boardPage', auth: 'MorvaneDataboardDataboard', icon: 'home_color' },
  { code: 'order', title: '运单管理', desc: '运单管理相关操作和查询', path: '/pages/order/order', auth: 'MorvaneWaybillWaybillList', icon: 'a-home_color5' },
  { code: 'query', title: '预报单', desc: '订单管理和明细', path: '/pages/query/query', auth: 'MorvaneForecastForecastList', icon: 'a-home_color3' },
  { code: 'fore', title: '订单预报', desc: '', path: '/pages/fore/fore', icon: 'a-home_color2' },
  { code: 'bill', title: '账单', desc: '查询账单相关明细', path: '/pages/bill/bill', auth: 'MorvaneFinanceBillList', icon: 'a-home_color4' },
  { code: 'overdraft', title: '到货待付', desc: '', path: '/pages/overdraft/overdraft', auth: 'MorvaneFinanceBillList', icon: 'daifukuan_color' },
]

export function buildMenu(permissions: Partial<PermissionRecord> | null | undefined, t: (key: string) => string): MenuEntry[] {
  const menu = Array.isArray(permissions?.menu) ? permissions.menu : []
  return MENU_ENTRIES.filter((e) => !e.auth || menu.includes(e.auth)).map((e) => ({ ...e, title: t(e.title), desc: e.desc ? t(e.desc) : '' }))
}

/** The stored menu when it is one; anything else counts as none. */
export function storedMenu(value: unknown): MenuEntry[] {
  if (!Array.isArray(value)) return []
  const known = new Set<unknown>(MENU_ENTRIES.map((e) => e.path))
  return value.filter((e): e is MenuEntry => isRecord(e) && typeof e.title === 'string' && known.has(e.path) && typeof e.icon === 'string')
}

export interface Arrival {
  id: string | number
  orderNo: string
  expectArriveTime: string
  expectArriveTime_s?: string
}

/** "03.05.2026" in Russian (month first) or "03 月 05 日" in Chinese. */
export function arrivalDate(expectArriveTime: string, lang: string, t: (key: string) => string): string {
  const raw = String(expectArriveTime ?? '')
  // the date part alone, so that a time or a zone after it does not move the day
  const day = /^\d{4}-\d{2}-\d{2}/.test(raw) ? dayjs(raw.slice(0, 10)) : null
  if (!day?.isValid()) return raw
  return lang === 'ru' ? day.format('MM.DD.YYYY') : `${day.format('MM')} ${t('月')} ${day.format('DD')} ${t('日')}`
}

/** The banner settings from the static configuration records; null when the item is not among them. */
export function bannerSettings(records: unknown): BannerSettings | null {
  if (!Array.isArray(records)) return null
  const item = records.find((r) => isRecord(r) && r.itemValue === 'mBannerCount') as Record<string, unknown> | undefined
  if (!item) return null
  const count = Number(item.param1)
  return { count: Number.isFinite(count) && count > 0 ? Math.floor(count) : 0, folder: String(item.param2 ?? ''), height: String(item.param3 ?? '') }
}

