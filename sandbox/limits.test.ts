// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FailureLimit, Limits, Quota, minutes } from './limits'

/**
 * Checks the lock-outs, the quotas and the rounding to minutes on a clock passed in as a number,
 * so nothing waits for real time. Each case builds its own Limits or Quota and shares no counts
 * with the others.
 */
const MIN = 60_000

describe('lock-outs after failed sign-ins', () => {
  const account = () => new Limits().loginAccount
  const fail = (l: FailureLimit, n: number, now: number) => {
    for (let i = 0; i < n; i++) {
      l.begin('demo', now)
      l.end('demo', false, now)
    }
  }

  it('the fifth failure in 15 minutes locks for 15 minutes; each further lock-out doubles, up to a day', () => {
    const l = account()
    let now = 0
    const locks: number[] = []
    for (let round = 0; round < 9; round++) {
      // Four failures leave the key open and the fifth locks it. A lock-out empties the list of
      // failures but keeps the number of locks, so each round needs five new ones.
      fail(l, 4, now)
      expect(l.wait('demo', now)).toBe(0)
      l.begin('demo', now)
      locks.push(l.end('demo', false, now))
      expect(l.wait('demo', now + locks.at(-1)! - 1)).toBe(1)
      now += locks.at(-1)!
      expect(l.wait('demo', now)).toBe(0)
    }
    // The eighth lock would be 15 * 2^7 = 1920 minutes and is cut to 1440.
    expect(locks.map((ms) => ms / MIN)).toEqual([15, 30, 60, 120, 240, 480, 960, 1440, 1440])
  })

  it('failures older than the window do not count', () => {
    const l = account()
    fail(l, 4, 0)
    fail(l, 4, 16 * MIN)
    expect(l.wait('demo', 16 * MIN)).toBe(0)
  })

  it('a quiet day starts the account over, and so does a success', () => {
    const l = account()
    fail(l, 5, 0)
    fail(l, 5, 15 * MIN)
    // The second lock-out ends at minute 45, and the quiet day counts from there. At exactly 24
    // hours the key is forgotten, so the next lock is 15 minutes again.
    const later = 15 * MIN + 30 * MIN + 24 * 60 * MIN
    fail(l, 4, later)
    l.begin('demo', later)
    expect(l.end('demo', false, later)).toBe(15 * MIN)

    const s = account()
    fail(s, 5, 0)
    s.begin('demo', 15 * MIN)
    s.end('demo', true, 15 * MIN)
    fail(s, 4, 15 * MIN)
    s.begin('demo', 15 * MIN)
    expect(s.end('demo', false, 15 * MIN)).toBe(15 * MIN)
  })

  it('attempts still running count against the limit', () => {
    const l = account()
    for (let i = 0; i < 5; i++) l.begin('demo', 0)
    expect(l.wait('demo', 0)).toBeGreaterThan(0)
    for (let i = 0; i < 5; i++) l.end('demo', true, 0)
    expect(l.wait('demo', 0)).toBe(0)
  })

  it('an address is not cleared by a success', () => {
    const l = new Limits().loginAddress
    for (let i = 0; i < 19; i++) {
      l.begin('10.0.0.1', 0)
      l.end('10.0.0.1', false, 0)
    }
    // The success between them leaves the 19 failures standing, so the next failure is the
    // twentieth.
    l.begin('10.0.0.1', 0)
    l.end('10.0.0.1', true, 0)
    l.begin('10.0.0.1', 0)
    expect(l.end('10.0.0.1', false, 0)).toBe(15 * MIN)
  })

  it('holds a bounded number of keys', () => {
    const l = account()
    for (let i = 0; i < 10_001; i++) {
      l.begin(`name-${i}`, 0)
      l.end(`name-${i}`, false, 0)
    }
    expect((l as unknown as { entries: Map<string, unknown> }).entries.size).toBe(10_000)
  })
})

describe('quotas', () => {
  it('take what there is room for, settle to what was used, and free it after the window', () => {
    const q = new Quota(10, MIN)
    const a = q.take('a', 6, 0)!
    expect([q.room('a', 0), q.take('a', 5, 0), q.room('b', 0)]).toEqual([4, null, 10])
    // Settling 6 down to 2 gives back 4, so 8 are free.
    a.settle(2)
    expect(q.room('a', 0)).toBe(8)
    expect(q.room('a', MIN)).toBe(10)
  })
})

it.each([
  [1, '1'],
  [60_000, '1'],
  [60_001, '2'],
  [15 * MIN, '15'],
])('%i ms is told as %s minutes', (ms, text) => expect(minutes(ms)).toBe(text))
