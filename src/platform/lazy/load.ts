// A part of the runtime that loads the first time it is needed: one load however many callers wait for it,
// and a failed load is forgotten, so that the next call tries again (a network back, a server up again).
export interface Lazy<T> {
  /** The module, loading it on the first call. */
  get(): Promise<T>
  /** The module once it has loaded, for callers that must act at once when they can. */
  readonly loaded: T | undefined
}

export function lazy<T>(load: () => Promise<T>): Lazy<T> {
  let value: T | undefined
  let pending: Promise<T> | null = null
  return {
    get() {
      if (value !== undefined) return Promise.resolve(value)
      pending ??= load().then(
        (m) => (value = m),
        (err: unknown) => {
          pending = null
          throw err
        },
      )
      return pending
    },
    get loaded() {
      return value
    },
  }
}
