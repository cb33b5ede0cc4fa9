// The seed's dice and clock: a seeded generator, so every start of the same day lays down the same records, and the
// times written as the records keep them.
import dayjs from 'dayjs'
import { TIME_FORMAT } from '../model'

export const DAY = 24 * 3600 * 1000

export const fmt = (ms: number) => dayjs(ms).format(TIME_FORMAT)
export const parse = (time: string) => dayjs(time).valueOf()
export const yymmdd = (ms: number) => dayjs(ms).format('YYMMDD')
/** A number with leading zeros. */
export const pad = (n: number, width = 2) => String(n).padStart(width, '0')
export const round2 = (n: number) => Math.round(n * 100) / 100
export const round3 = (n: number) => Math.round(n * 1000) / 1000

function mulberry32(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** One stream of draws at a time. A record forks a stream of its own, keyed by what the record is, so a change to how
 * many draws one record takes leaves every other record as it was. */
export class Dice {
  private stream: () => number

  constructor(private readonly base: number) {
    this.stream = mulberry32(base)
  }

  fork(...key: (string | number)[]): void {
    let h = this.base >>> 0
    for (const ch of key.join('|')) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
    this.stream = mulberry32(h)
  }

  next(): number {
    return this.stream()
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1))
  }
  real(min: number, max: number): number {
    return min + this.next() * (max - min)
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)]
  }
  chance(p: number): boolean {
    return this.next() < p
  }
  weighted<T>(list: readonly (readonly [T, number])[]): T {
    let r = this.next() * list.reduce((s, [, w]) => s + w, 0)
    for (const [v, w] of list) if ((r -= w) < 0) return v
    return list[list.length - 1][0]
  }
}

/** The seed day's clock: nothing is laid after now. */
export class Clock {
  constructor(
    readonly now: number,
    private readonly dice: Dice,
  ) {}

  /** A time in working hours on the given day; early this morning when today's have not come yet. */
  workTime(dayMs: number): number {
    const v = dayjs(dayMs).startOf('day').hour(this.dice.int(8, 19)).minute(this.dice.int(0, 59)).valueOf()
    return v <= this.now - 600 * 1000 ? v : this.now - Math.round(this.dice.real(0.3, 4) * 60) * 60 * 1000
  }

  /** The time, or one between `after` and now when it has not come yet. */
  settle(ms: number, after: number): number {
    return Math.round(ms <= this.now - 600 * 1000 ? ms : after + (this.now - after) * this.dice.real(0.2, 0.9))
  }
}
