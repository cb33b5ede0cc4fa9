// Small helpers several screens share. None keeps state.
import dayjs from 'dayjs'
import { apiRequest, orderGetImgList } from '@/api'
import { imageStoreUrl } from '@/config'
import { i18nFnc } from '@/locale'
import { feedback, isWebUrl, log, media, stats, storage } from '@/platform'
import { isRecord, sessionFrom } from '@/storageKeys'

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

type Plain = Record<string, unknown> | unknown[]

/** A deep copy of records and lists; anything else gives undefined, and null or a date inside gives {}. */
export function deepClone<T>(value: T): T | undefined {
  if (value === null || value instanceof Date) return {} as T
  if (typeof value !== 'object') return undefined
  const copy = (v: unknown): unknown => {
    if (v === null || v instanceof Date) return {}
    if (Array.isArray(v)) return v.map(copy)
    if (typeof v === 'object') {
      const out: Record<string, unknown> = {}
      for (const k of Object.keys(v as object)) out[k] = copy((v as Record<string, unknown>)[k])
      return out
    }
    return v
  }
  return copy(value as Plain) as T
}

export interface FieldDescriptor<R = Record<string, unknown>> {
  label: string
  key: string
  valueFormat?: (record: R) => unknown
  value?: unknown
  hidden?: boolean
  innerSlot?: string
  [setting: string]: unknown
}

/** A filled row as display blocks read it, whatever record type filled it. */
export interface FilledRow {
  label: string
  key: string
  value?: unknown
  valueFormat?: unknown
  hidden?: boolean
  innerSlot?: string
  [setting: string]: unknown
}

/** The descriptors with their values taken from the record; the caller's list is left as it was. */
export function fillFieldValues<R extends Record<string, unknown>>(fields: FieldDescriptor<R>[], record: R = {} as R): FieldDescriptor<R>[] {
  const list = deepClone(fields) ?? []
  return list.map((f) => {
    if (f.key === 'origin') f.value = record
    else if (typeof f.valueFormat === 'function') f.value = f.valueFormat(record)
    else {
      const v = record[f.key]
      f.value = v === undefined || v === null || v === '' || v === 0 || v === false ? '--' : v
    }
    return f
  })
}

export { splitNumberList } from './split'

/** Date-range boundaries in local time: the start of the day n − 1 days ago, the end of the day n days ago,
 * or (relative) the moment n days — below 1, 24 × n hours — before now. */
export function dayBoundary(n: number, end = false, relative = false, now: Date = new Date()): string {
  const base = dayjs(now)
  if (relative) {
    return (n < 1 ? base.subtract(Math.round(n * 24 * 3600), 'second') : base.subtract(Math.round(n), 'day')).format(DATE_TIME)
  }
  const days = Math.abs(n) >= 1 ? Math.round(n) : n
  if (end) return base.subtract(days, 'day').endOf('day').format(DATE_TIME)
  return base.subtract(days - 1, 'day').startOf('day').format(DATE_TIME)
}

export interface LabelOption {
  label: string
  value: unknown
}
/** Options from a map of Chinese labels to values, labels translated. */
export function enumToOptions(map: Record<string, unknown>): LabelOption[] {
  return Object.keys(map).map((k) => ({ label: i18nFnc(k), value: map[k] }))
}

const FORECAST_IMAGES: Record<number, 'goodsImgList' | 'labelImgList'> = { 101: 'goodsImgList', 102: 'labelImgList' }

/** Opens the photos of an order (or of a forecast order for types 101 and 102), or says there are none. The viewer
 * gets http(s) addresses only: what else a record holds (a javascript: text, say) is no photo. */
export async function previewOrderImages(id: string | number, imgType: number): Promise<void> {
  let urls: string[] = []
  const field = FORECAST_IMAGES[imgType]
  if (field) {
    const rec = await apiRequest<unknown>('/vetra-oms/oms/order/forecast/getById', { id }, { loading: true })
    const list = isRecord(rec) ? rec[field] : undefined
    urls = Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && isWebUrl(u)) : []
  } else {
    const res = await orderGetImgList({ ordId: id, imgTypeList: [imgType] })
    urls = Array.isArray(res) ? res.filter((u) => typeof u === 'string' && isWebUrl(u)) : []
  }
  if (urls.length) media.previewImage(urls, 0)
  else feedback.toast(i18nFnc('暂无照片可查看'), { icon: 'none' })
}

/** "MM-DD HH:mm" for a date of the current year, else "YYYY-MM-DD HH:mm". */
export function formatShortTime(text: string, now: Date = new Date()): string {
  const s = String(text ?? '')
  const d = dayjs(s)
  if (!d.isValid()) return s
  return d.format(s.includes(String(now.getFullYear())) ? 'MM-DD HH:mm' : 'YYYY-MM-DD HH:mm')
}

export interface FileRecord {
  url: string
  ossUrl: string
  uid: string
  imgUrl: string
  name: string
  imgName: string
  filename: string
  fileName: string
}
export function urlToFileRecord(url: string): FileRecord {
  const name = url.includes('/') ? url.slice(url.lastIndexOf('/') + 1) : url
  return { url, ossUrl: url, uid: url, imgUrl: url, name, imgName: name, filename: name, fileName: name }
}

/** The number as a whole number and its count of decimals, read from its shortest decimal form. */
function asInteger(v: number): { int: number; places: number } {
  const text = String(v)
  if (/e/i.test(text)) {
    // exponent forms (1e-7, 1e+21): count the places from the exponent
    const [mant, exp] = text.toLowerCase().split('e')
    const places = Math.max(0, (mant.split('.')[1] ?? '').length - Number(exp))
    return { int: Math.round(v * 10 ** places), places }
  }
  const [whole, frac = ''] = text.split('.')
  return { int: Number(whole + frac), places: frac.length }
}

/** a × b without the rounding error of binary floating point for decimals (0.1 × 0.2 = 0.02). */
export function preciseMultiply(a: number, b: number): number {
  const x = asInteger(a)
  const y = asInteger(b)
  return (x.int * y.int) / 10 ** (x.places + y.places)
}

/** a + b the same way (0.1 + 0.2 = 0.3). */
export function preciseAdd(a: number, b: number): number {
  const x = asInteger(a)
  const y = asInteger(b)
  const places = Math.max(x.places, y.places)
  return (x.int * 10 ** (places - x.places) + y.int * 10 ** (places - y.places)) / 10 ** places
}

export function currentUserCode(): string {
  const code = sessionFrom(storage.get('user_info'))?.userInfo.userCode
  return typeof code === 'string' ? code : ''
}

/** A usage event with the customer's code and the time; a failure never reaches the screen. */
export function reportEvent(event: { reportKey: string; [field: string]: unknown }): void {
  try {
    const { reportKey, ...values } = event
    const record = { ...values, userCode: currentUserCode(), dotime: dayjs().format(DATE_TIME) }
    log.info('reportEvent', reportKey, record)
    stats.event(reportKey, record)
  } catch (err) {
    log.warn('reportEvent failed', err)
  }
}

export interface ShareDescriptor {
  title: string
  imageUrl: string
  path: string
}
const remote = imageStoreUrl

/** What the home and mine screens give when shared to a chat (the title is not translated). */
export const homeShare = (): ShareDescriptor => ({
  title: '加入我们的OMS物流系统，开启您的物流之旅吧！',
  imageUrl: remote('mobile/common/share/index_oms.png'),
  path: '/pages/index/index',
})
export const calculatorShare = (): ShareDescriptor => ({
  title: '新功能计算器上线！欢迎体验~',
  imageUrl: remote('mobile/common/share/calculator.jpg'),
  path: '/pages/calculator/calculator',
})

/** The remote image store address of a path. */
export const remoteImage = imageStoreUrl

/** Copies a text and says "复制成功" once the clipboard has taken it, "复制失败" when it is refused. */
export async function copyWithToast(text: string): Promise<boolean> {
  try {
    await media.setClipboard(text)
  } catch (err) {
    log.warn('clipboard refused', err)
    feedback.toast(i18nFnc('复制失败'), { icon: 'none' })
    return false
  }
  feedback.toast(i18nFnc('复制成功'), { icon: 'none' })
  return true
}

export { registerPageUrl } from '@/config'
