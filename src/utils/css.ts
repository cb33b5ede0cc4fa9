/** A length for CSS: "28rpx" in the screen-relative unit (750 to the column's width), other lengths as given,
 * a bare number in px. */
export function cssLength(v: string | number): string {
  if (typeof v === 'number') return `${v}px`
  const t = v.trim()
  const m = /^(-?\d+(?:\.\d+)?)rpx$/.exec(t)
  if (m) return `calc(${m[1]} * var(--rpx))`
  return /^-?\d+(\.\d+)?$/.test(t) ? `${t}px` : t
}
