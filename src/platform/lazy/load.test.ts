/*
 * Checks that lazy shares one load among its callers and forgets a failed one. The loads are
 * promises settled by hand, so a case can look at the state while the load is still pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazy } from './load'

const deferred = <T>() => {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('a part loaded on first use', () => {
  it('loads once for callers that ask together and for those that ask later', async () => {
    const d = deferred<{ name: string }>()
    const load = vi.fn(() => d.promise)
    const part = lazy(load)
    expect(load).not.toHaveBeenCalled()
    const first = part.get()
    const second = part.get()
    expect(part.loaded).toBeUndefined()
    d.resolve({ name: 'toast' })
    expect(await first).toEqual({ name: 'toast' })
    // toBe compares identity: the callers get the very same object, not an equal copy.
    expect(await second).toBe(await first)
    expect(await part.get()).toBe(await first)
    expect(part.loaded).toBe(await first)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('rejects every waiting caller when the load fails, and loads again on the next call', async () => {
    const fail = deferred<string>()
    const load = vi.fn<() => Promise<string>>().mockReturnValueOnce(fail.promise).mockResolvedValueOnce('dialog')
    const part = lazy(load)
    const waiting = [part.get(), part.get()]
    fail.reject(new TypeError('Failed to fetch dynamically imported module'))
    // Both callers hold the one pending promise, so a single rejection reaches them both.
    for (const w of waiting) await expect(w).rejects.toThrow('Failed to fetch')
    expect(part.loaded).toBeUndefined()
    expect(await part.get()).toBe('dialog')
    expect(part.loaded).toBe('dialog')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
