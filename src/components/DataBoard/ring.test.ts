/*
 * Checks the ring's arithmetic as plain values and path strings, without rendering: a share is
 * computed from two untrusted figures, then turned into an SVG path whose start, flags and end
 * points are read back and compared with the geometry. The legend's text fallback is covered at
 * the end.
 */
import { describe, expect, it } from 'vitest'
import { RING, figureText, ringArc, ringShare } from './ring'

describe('the create-order ring', () => {
  // The total is judged first: a bad one gives null whatever the part is. With a good total, a bad
  // part gives 0, and 12 of 10 (1.2) is held to 1.
  it.each([
    [0, 10, 0],
    [5, 10, 0.5],
    [10, 10, 1],
    [12, 10, 1],
    [-3, 10, 0],
    ['4', '8', 0.5],
    [undefined, 10, 0],
    ['abc', 10, 0],
    [3, 0, null],
    [3, undefined, null],
    [3, null, null],
    [3, -5, null],
    [3, 'x', null],
    [3, NaN, null],
  ])('%j of %j: share %j', (toBe, total, share) => expect(ringShare(toBe, total)).toBe(share))

  // With size 132 and width 12 the centre is 66 and the radius 60, so the stroke's outer edge just
  // touches the drawing's border.
  const c = RING.size / 2
  const r = (RING.size - RING.width) / 2
  /** The start point, and the flags and end point of each arc command of a path. */
  const parse = (d: string) => ({
    start: d.match(/^M([\d.]+) ([\d.]+)/)!.slice(1).map(Number),
    arcs: [...d.matchAll(/A([\d.]+) ([\d.]+) 0 ([01]) ([01]) ([\d.]+) ([\d.]+)/g)].map((m) => ({ r: Number(m[1]), large: m[3], sweep: m[4], end: [Number(m[5]), Number(m[6])] })),
  })

  it('draws nothing for no share, so no dot of a zero-length arc shows', () => {
    expect([ringArc(0), ringArc(NaN), ringArc(-1)]).toEqual(['', '', ''])
  })

  it('starts at 9 o’clock and runs clockwise: a quarter ends at 12, a half at 3', () => {
    // A quarter puts the angle at 270°, which ends at (66, 6): y grows downwards, so that is the
    // top. Path coordinates are rounded to two decimals, which lets exact comparison work despite
    // cosine residue.
    const q = parse(ringArc(0.25))
    expect(q.start).toEqual([c - r, c])
    expect(q.arcs).toEqual([{ r, large: '0', sweep: '1', end: [c, c - r] }])
    expect(parse(ringArc(0.5)).arcs[0].end).toEqual([c + r, c])
    const most = parse(ringArc(0.75))
    expect([most.arcs[0].large, most.arcs[0].end]).toEqual(['1', [c, c + r]])
  })

  it('a whole ring (or more, held to it) closes on itself in two halves', () => {
    expect(ringArc(1.7)).toBe(ringArc(1))
    const whole = parse(ringArc(1))
    expect(whole.arcs.map((a) => [a.sweep, a.end])).toEqual([
      ['1', [c + r, c]],
      ['1', [c - r, c]],
    ])
  })

  it('is at least 120 px wide, 12 px thick, in the board’s colours', () => {
    expect(RING).toMatchObject({ width: 12, arc: '#baf7ed', track: '#73d3ff' })
    expect(RING.size).toBeGreaterThanOrEqual(120)
  })

  it.each([
    [12, '12'],
    [0, '0'],
    ['38.50%', '38.50%'],
    ['', '--'],
    [undefined, '--'],
    [null, '--'],
    [NaN, '--'],
    [{}, '--'],
  ])('legend figure %j reads %j', (v, text) => expect(figureText(v)).toBe(text))
})
