// The inspection results as stored by the forecast list, and what their photo request answers.
import { isWebUrl } from '@/platform'
import { isRecord } from '@/storageKeys'
import type { FieldDescriptor } from '@/utils/util'

type T = (key: string) => string

/** The stored entries; anything but a list shows no card, and what is not a record in it is left out. */
export function storedEntries(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

export function entryFields(t: T): FieldDescriptor[] {
  return [
    { label: t('验货件数'), key: 'inspectionQuantity' },
    { label: t('验货照片'), key: '', innerSlot: 'imgHttp' },
    { label: t('备注'), key: 'remark' },
  ]
}

/** Cards keyed by the entry's id, by position where it has none or shares it. */
export function entryKeys(entries: Record<string, unknown>[]): string[] {
  const seen = new Set<string>()
  return entries.map((e, i) => {
    const id = typeof e.id === 'string' || typeof e.id === 'number' ? String(e.id) : ''
    if (!id || seen.has(id)) return `#${i}`
    seen.add(id)
    return `id:${id}`
  })
}

/** The photo addresses the viewer may open: http(s) only. */
export function photoUrls(answer: unknown): string[] {
  return Array.isArray(answer) ? answer.filter((u): u is string => typeof u === 'string' && isWebUrl(u)) : []
}

/** The type of the inspectors' photos. */
export const INSPECTION_PHOTOS = 26
