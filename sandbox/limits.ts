// Counters that keep a caller from wearing the gateway down: failed sign-ins per account and per address, with a
// lock-out that grows each time it is reached, and quotas (SMS codes, anonymous uploads) per address. They live in
// memory, hold a bounded number of keys, and are cleared by a sandbox reset in test mode.

const MINUTE = 60_000

/** The oldest keys go first once a table holds this many. */
const MAX_KEYS = 10_000

function remember<V>(map: Map<string, V>, key: string, value: V): V {
  map.delete(key)
  map.set(key, value)
  if (map.size > MAX_KEYS) map.delete(map.keys().next().value!)
  return value
}

export interface FailureRules {
  /** Failures within the window that lock the key. */
  limit: number
  windowMs: number
  /** The first lock-out; each further one doubles, up to maxLockMs. */
  lockMs: number
  maxLockMs: number
  /** Quiet time (after the last attempt or lock-out) after which a key starts over. */
  forgetMs: number
  /** A success clears the key (an account); otherwise a success only ends its attempt (an address). */
  resetOnSuccess: boolean
}

interface FailureEntry {
  fails: number[]
  /** Attempts begun and not yet ended: parallel attempts count before their result is known. */
  pending: number
  locks: number
  until: number
  last: number
}

export class FailureLimit {
  private readonly entries = new Map<string, FailureEntry>()
  constructor(readonly rules: FailureRules) {}

  private entry(key: string, now: number): FailureEntry {
    const e = this.entries.get(key)
    // quiet time counts from the end of a lock-out, so that the longest one is not forgotten as it ends
    if (e && now - Math.max(e.last, e.until) < this.rules.forgetMs) {
      e.fails = e.fails.filter((t) => now - t < this.rules.windowMs)
      return e
    }
    return { fails: [], pending: e?.pending ?? 0, locks: 0, until: 0, last: now }
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  wait(key: string, now = Date.now()): number {
    const e = this.entry(key, now)
    if (e.until > now) return e.until - now
    return e.fails.length + e.pending >= this.rules.limit ? this.rules.windowMs - (now - (e.fails[0] ?? now)) || 1 : 0
  }

  begin(key: string, now = Date.now()): void {
    const e = this.entry(key, now)
    e.pending++
    e.last = now
    remember(this.entries, key, e)
  }

  /** Ends an attempt; answers the lock-out it caused, in milliseconds (0 for none). */
  end(key: string, ok: boolean, now = Date.now()): number {
    const e = this.entry(key, now)
    e.pending = Math.max(0, e.pending - 1)
    e.last = now
    if (ok) {
      if (this.rules.resetOnSuccess) {
        if (e.pending) remember(this.entries, key, { fails: [], pending: e.pending, locks: 0, until: 0, last: now })
        else this.entries.delete(key)
        return 0
      }
      remember(this.entries, key, e)
      return 0
    }
    e.fails.push(now)
    let lock = 0
    if (e.fails.length >= this.rules.limit) {
      lock = Math.min(this.rules.lockMs * 2 ** e.locks, this.rules.maxLockMs)
      e.locks++
      e.until = now + lock
      e.fails = []
    }
    remember(this.entries, key, e)
    return lock
  }

  clear(): void {
    this.entries.clear()
  }
}

/** An amount per key per window (codes sent, bytes uploaded), taken up front and settled once known. */
export class Quota {
  private readonly entries = new Map<string, { t: number; n: number }[]>()
  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  private live(key: string, now: number) {
    return (this.entries.get(key) ?? []).filter((x) => now - x.t < this.windowMs)
  }

  /** What the key may still take in this window. */
  room(key: string, now = Date.now()): number {
    return Math.max(0, this.max - this.live(key, now).reduce((s, x) => s + x.n, 0))
  }

  /** Takes n when there is room for it; the handle lets the amount be corrected once it is known. */
  take(key: string, n: number, now = Date.now()): { settle(actual: number): void } | null {
    if (n > this.room(key, now)) return null
    const mark = { t: now, n }
    remember(this.entries, key, [...this.live(key, now), mark])
    return {
      settle(actual: number) {
        mark.n = actual
      },
    }
  }

  clear(): void {
    this.entries.clear()
  }
}

/** The limits of one gateway. */
export class Limits {
  /** Five failures per account in 15 minutes lock it for 15 minutes, then 30, 60, … up to a day. */
  readonly loginAccount = new FailureLimit({ limit: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE, maxLockMs: 24 * 60 * MINUTE, forgetMs: 24 * 60 * MINUTE, resetOnSuccess: true })
  /** One address trying many accounts: twenty failures in 15 minutes, whatever succeeds in between. */
  readonly loginAddress = new FailureLimit({ limit: 20, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE, maxLockMs: 24 * 60 * MINUTE, forgetMs: 24 * 60 * MINUTE, resetOnSuccess: false })
  /** SMS codes one address may have sent in an hour, over all numbers. */
  readonly smsAddress = new Quota(10, 60 * MINUTE)
  /** Uploads without a session: how many, how many bytes, and how many at once per address. */
  readonly anonUploads = new Quota(10, 10 * MINUTE)
  readonly anonBytes = new Quota(20 * 1024 * 1024, 10 * MINUTE)
  readonly anonInFlight = new Map<string, number>()
  static readonly ANON_PARALLEL = 2

  clear(): void {
    for (const l of [this.loginAccount, this.loginAddress, this.smsAddress, this.anonUploads, this.anonBytes]) l.clear()
    this.anonInFlight.clear()
  }
}

/** Whole minutes, at least one, for a message that says how long to wait. */
export const minutes = (ms: number) => String(Math.max(1, Math.ceil(ms / MINUTE)))
