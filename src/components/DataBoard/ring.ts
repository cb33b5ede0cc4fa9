// The create-order ring: the share still to be created, drawn clockwise from 9 o'clock on a full track.

export const RING = {
  /** Width and height of the drawing, px. */
  size: 132,
  /** Thickness of the track and the arc, px. */
  width: 12,
  arc: '#baf7ed',
  track: '#73d3ff',
  /** The track while there is nothing to count. */
  blank: '#ebedf0',
} as const

const asNumber = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** toBeCreate ÷ total held to 0…1; null when there is no total to divide by (0, absent, negative or no number),
 * which draws the blank track alone. */
export function ringShare(toBeCreate: unknown, total: unknown): number | null {
  const t = asNumber(total)
  if (!Number.isFinite(t) || t <= 0) return null
  const q = asNumber(toBeCreate) / t
  if (!Number.isFinite(q)) return 0
  return Math.min(1, Math.max(0, q))
}

const r2 = (v: number) => Math.round(v * 100) / 100

/** The arc's path for a share: from 9 o'clock (the left end of the horizontal diameter) clockwise; empty for
 * nothing, two half circles for the whole ring (one arc command cannot close on itself). */
export function ringArc(share: number, size: number = RING.size, width: number = RING.width): string {
  if (!(share > 0)) return ''
  const c = size / 2
  const r = (size - width) / 2
  const start = `M${r2(c - r)} ${r2(c)}`
  if (share >= 1) return `${start}A${r2(r)} ${r2(r)} 0 1 1 ${r2(c + r)} ${r2(c)}A${r2(r)} ${r2(r)} 0 1 1 ${r2(c - r)} ${r2(c)}`
  const angle = Math.PI + 2 * Math.PI * share
  const large = share > 0.5 ? 1 : 0
  return `${start}A${r2(r)} ${r2(r)} 0 ${large} 1 ${r2(c + r * Math.cos(angle))} ${r2(c + r * Math.sin(angle))}`
}

/** A figure of the legend as received, "--" when there is none. */
export function figureText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '--'
  if (typeof v === 'string' && v.trim() !== '') return v.trim()
  return '--'
}
