// What the track map shows, worked out without a map: the points with coordinates, their labels, the order the
// goods travelled them, the tile address and the title. No DOM.
import { isRecord } from '@/storageKeys'
import type { StepOption } from '@/mpublic/components/steps'

export interface MapPoint {
  lat: number
  lng: number
  /** The marker label: the event in the interface language. */
  label: string
  time: string
}

/** A coordinate as a finite number within ±max, from a number or a numeric text; 0 counts as none. */
export function coordinate(v: unknown, max: number): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n !== 0 && Math.abs(n) <= max ? n : null
}

/** The event text in Chinese on a Chinese screen, the second-language text otherwise (empty when there is none). */
export function labelOf(step: Record<string, unknown>, lang: string): string {
  const v = lang === 'zh-Hans' ? step.context : step.contextForeign
  return typeof v === 'string' ? v : ''
}

/** The steps that have a place, in list order; framing entries have none. */
export function pointsOf(steps: readonly unknown[], lang: string): MapPoint[] {
  const out: MapPoint[] = []
  for (const s of steps) {
    if (!isRecord(s) || s.custom) continue
    const lat = coordinate(s.lat, 90)
    const lng = coordinate(s.lng, 180)
    if (lat === null || lng === null) continue
    out.push({ lat, lng, label: labelOf(s, lang), time: typeof s.appendTime === 'string' ? s.appendTime : '' })
  }
  return out
}

/** The points from the first the goods reached to the last: a newest-first list (as the gateway sends tracks) is
 * turned round, so the arrows point the way the goods went. */
export function travelOrder(points: MapPoint[]): MapPoint[] {
  if (points.length < 2) return points
  const first = points[0].time
  const last = points[points.length - 1].time
  return first && last && first > last ? [...points].reverse() : points
}

/** The tile address template with the map service key in place of {key}. */
export function tileUrl(template: string, key: string): string {
  return template.split('{key}').join(encodeURIComponent(key))
}

export function mapTitle(query: { customerNo?: string; orderNo?: string }, t: (k: string) => string): string {
  return query.customerNo || query.orderNo || t('轨迹地图')
}

/** The stored step list: used as it is, read as empty when it is no list. */
export function storedSteps(v: unknown): StepOption[] {
  return Array.isArray(v) ? (v.filter(isRecord) as StepOption[]) : []
}

/** Attribution is shown as text: the map control reads it as markup. */
export function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

/** The direction from a to b on the screen, in degrees clockwise from east, given their projected points (y down). */
export function bearing(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI
}
