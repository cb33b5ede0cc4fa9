// Track entries as the step timeline draws them: the fields worked out of each delivered event, and the two framing
// entries (destination on top, place of dispatch at the bottom) around a track list. No DOM.
import type { FieldDescriptor } from '@/utils/util'
import { formatShortTime } from '@/utils/util'
import { isRecord } from '@/storageKeys'

export const DEFAULT_ICON = 'xiangshang1'
export const DEFAULT_COLOUR = '#007aff'

/** What the timeline draws of one step; the delivered event's own fields stay beside these. */
export interface StepOption {
  title: string
  desc: string
  icon: string
  bgColor: string
  /** Only on the two framing entries. */
  custom?: boolean
  appendTime?: unknown
  trackIcon?: unknown
  trackStatus?: unknown
  context?: unknown
  contextForeign?: unknown
  lat?: unknown
  lng?: unknown
  [field: string]: unknown
}

type Translate = (key: string) => string

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

const NAMED_COLOURS = new Set([
  'black', 'white', 'red', 'green', 'blue', 'yellow', 'orange', 'purple', 'gray', 'grey', 'silver', 'maroon', 'olive',
  'lime', 'aqua', 'teal', 'navy', 'fuchsia', 'pink', 'brown', 'gold', 'cyan', 'magenta', 'violet', 'indigo',
])
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNCTION = /^(?:rgba?|hsla?)\(\s*[\d.]+%?\s*(?:,\s*[\d.]+%?\s*){2}(?:,\s*[\d.]+%?\s*)?\)$/i

/** Whether a text is a colour CSS reads: hex, rgb()/hsl() with numbers, or a common colour name. */
export function isColour(v: unknown): v is string {
  if (typeof v !== 'string') return false
  const s = v.trim()
  return HEX.test(s) || FUNCTION.test(s) || NAMED_COLOURS.has(s.toLowerCase())
}

/** Glyph and colour of "icon-<glyph>/<colour>": the glyph before the first "/" without its first "icon-", the colour
 * between the first and the second "/". */
export function parseTrackIcon(trackIcon: unknown): { icon: string; bgColor: string } {
  const s = text(trackIcon)
  if (!s) return { icon: DEFAULT_ICON, bgColor: DEFAULT_COLOUR }
  const parts = s.split('/')
  return { icon: parts[0].replace('icon-', ''), bgColor: parts.length > 1 ? parts[1] : '' }
}

/** The colour a badge is drawn in: its own when it is a colour, else the default blue. */
export function badgeColour(bgColor: unknown): string {
  return isColour(bgColor) ? bgColor.trim() : DEFAULT_COLOUR
}

/** "【status】context" and, after a blank, the second-language line when there is one. */
export function stepDesc(e: Record<string, unknown>): string {
  const foreign = text(e.contextForeign)
  return `【${text(e.trackStatus) || '--'}】${text(e.context) || '--'}${foreign ? ' ' + foreign : ''}`
}

/** Writes the four drawn fields onto a delivered entry, afresh. */
export function deriveStep(e: Record<string, unknown>, now: Date = new Date()): StepOption {
  const { icon, bgColor } = parseTrackIcon(e.trackIcon)
  return Object.assign(e, { title: formatShortTime(text(e.appendTime), now), desc: stepDesc(e), icon, bgColor }) as StepOption
}

/** "a (b)" in Russian, "a(b)" in Chinese. */
export function bracketed(a: string, b: string, ru: boolean): string {
  return `${a}${ru ? ' ' : ''}(${b})`
}

/** The destination a track's top entry names: the arrival city, else the city and market, else "--". */
export function destinationText(places: Record<string, unknown>, ru = false): string {
  const arrive = text(places.arriveCity)
  if (arrive) return arrive
  const market = text(places.targetMarket_dictText)
  if (market) return bracketed(text(places.targetCity_dictText) || '--', market, ru)
  return '--'
}

export function framingEntries(places: Record<string, unknown>, t: Translate, ru = false): [StepOption, StepOption] {
  return [
    { icon: 'didian', title: t('目的仓库') + ': ', desc: destinationText(places, ru), bgColor: '', custom: true },
    { icon: 'start', title: t('发件地') + ': ', desc: text(places.getGoodsAddr) || '--', bgColor: '', custom: true },
  ]
}

/** Frames the holder's track list in place and returns it; a holder without a list gets none, framing included.
 * Framing from an earlier pass is taken off first, so rebuilding never doubles it. */
export function frameTrack(holder: unknown, t: Translate, ru = false, now: Date = new Date()): StepOption[] | null {
  if (!isRecord(holder) || !Array.isArray(holder.trackList)) return null
  const list = holder.trackList as unknown[]
  if (isRecord(list[0]) && list[0].custom) list.shift()
  if (list.length && isRecord(list[list.length - 1]) && (list[list.length - 1] as StepOption).custom) list.pop()
  // an entry that is no record cannot be drawn
  for (let i = list.length - 1; i >= 0; i--) if (!isRecord(list[i])) list.splice(i, 1)
  for (const e of list) deriveStep(e as Record<string, unknown>, now)
  const [top, bottom] = framingEntries(holder, t, ru)
  list.unshift(top)
  list.push(bottom)
  return list as StepOption[]
}

/** The timeline's active step: the last (0 for none). */
export const activeStep = (steps: readonly unknown[]) => Math.max(0, steps.length - 1)

/** The info block above each timeline. */
export function trackInfoFields(t: Translate, withMap = true): FieldDescriptor[] {
  const rows: FieldDescriptor[] = [
    { label: t('客户单号'), key: 'customerNo', innerSlot: 'copy' },
    { label: t('运单号'), key: 'orderNo', innerSlot: 'copy' },
    { label: t('预计到货日期'), key: 'expectArriveTime' },
  ]
  if (withMap) rows.push({ label: t('地图'), key: 'map', innerSlot: 'link', linkType: 1 })
  return rows
}
