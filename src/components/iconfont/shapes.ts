// Path and layer builders for the icon drawings, so that shapes are written by their geometry.
import { DARK, WHITE } from './palette'
import type { IconDef, IconLayer } from './types'

export type Point = [number, number]

/** Rounds to a tenth, the precision every path is written with. */
export const round1 = (v: number) => Math.round(v * 10) / 10
const n = round1

/** Line weight of outline icons. */
export const WEIGHT = 64
/** Line weight of a glyph on a colour tile, a touch bolder so it holds on the colour. */
export const TILE_WEIGHT = 72

export const icon = (name: string, layers: IconLayer[], width = 1024): IconDef => ({ name, width, layers })

/** A layer drawn as a line with round ends and joins. */
export const stroke = (d: string, color = DARK, width = WEIGHT): IconLayer => ({ d, color, stroke: width })
/** A filled layer. */
export const fill = (d: string, color = DARK): IconLayer => ({ d, color })
/** A filled layer whose inner shapes are holes, by the even-odd rule. */
export const holes = (d: string, color = DARK): IconLayer => ({ d, color, evenodd: true })
/** The rounded square behind the colour icons. */
export const tile = (color: string): IconLayer => fill(rect(64, 64, 896, 896, 220), color)
/** A line on a colour tile. */
export const glyph = (d: string, color = WHITE): IconLayer => stroke(d, color, TILE_WEIGHT)

/** The point at distance r from (cx, cy) in direction deg (degrees, 0 = right, clockwise). */
export const polar = (cx: number, cy: number, r: number, deg: number): Point => [
  n(cx + r * Math.cos((deg * Math.PI) / 180)),
  n(cy + r * Math.sin((deg * Math.PI) / 180)),
]

/** A round dot for a stroke layer: the round cap of a segment `run` long ('0': the cap alone).
 * The first half of the set was drawn on a run of '.1'; it stays so their paths stay as they were. */
export const dot = (x: number, y: number, run: '0' | '.1' = '0') => `M${x} ${y}h${run}`

/** A full circle as two arcs. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0z`
}

/** A rectangle with rounded corners (radius 0 for square ones). */
export function rect(x: number, y: number, w: number, h: number, r = 0): string {
  const q = Math.min(r, w / 2, h / 2)
  if (!q) return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}z`
  return (
    `M${n(x + q)} ${n(y)}h${n(w - 2 * q)}a${n(q)} ${n(q)} 0 0 1 ${n(q)} ${n(q)}v${n(h - 2 * q)}` +
    `a${n(q)} ${n(q)} 0 0 1 ${n(-q)} ${n(q)}h${n(-(w - 2 * q))}a${n(q)} ${n(q)} 0 0 1 ${n(-q)} ${n(-q)}` +
    `v${n(-(h - 2 * q))}a${n(q)} ${n(q)} 0 0 1 ${n(q)} ${n(-q)}z`
  )
}

/** An open line through the points (for stroke layers). */
export function line(...pts: Point[]): string {
  return pts.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('')
}

/** A closed polygon through the points. */
export function polygon(...pts: Point[]): string {
  return line(...pts) + 'z'
}

/** An arc of a circle from angle a0 to a1 (degrees, 0 = right, clockwise), for stroke layers. */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const p = (a: number) => [cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180)]
  const [x0, y0] = p(a0)
  const [x1, y1] = p(a1)
  const large = Math.abs(a1 - a0) % 360 > 180 ? 1 : 0
  const sweep = a1 > a0 ? 1 : 0
  return `M${n(x0)} ${n(y0)}A${n(r)} ${n(r)} 0 ${large} ${sweep} ${n(x1)} ${n(y1)}`
}

/** Two barbs of an arrow whose tip is at `tip`, for a line travelling in direction deg. */
export function head(tip: Point, deg: number, size: number, spread = 45): string {
  return line(polar(tip[0], tip[1], size, deg + 180 - spread), tip, polar(tip[0], tip[1], size, deg + 180 + spread))
}

/** Magnifier: a lens and its handle towards the lower right, `reach` long. */
export function lens(cx: number, cy: number, r: number, reach = r * 0.75): string {
  return join(circle(cx, cy, r), line(polar(cx, cy, r, 45), polar(cx, cy, r + reach, 45)))
}

/** Joins several shapes into one path. */
export function join(...parts: string[]): string {
  return parts.join('')
}
