// Path builders for the icon drawings, so that shapes are written by their geometry.
const n = (v: number) => Math.round(v * 10) / 10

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
export function line(...pts: [number, number][]): string {
  return pts.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('')
}

/** A closed polygon through the points. */
export function polygon(...pts: [number, number][]): string {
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

/** Joins several shapes into one path. */
export function join(...parts: string[]): string {
  return parts.join('')
}
