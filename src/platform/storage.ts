// Key-value storage that survives restarts; values kept as JSON.
import type { Storage } from './types'

export interface StringStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  readonly length: number
  key(index: number): string | null
}

export function createStorage(store: StringStore, onError: (msg: string, err: unknown) => void = () => {}): Storage {
  const get = (key: string): unknown => {
    const raw = store.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      // written by something other than this app: hand back the text as it stands
      return raw
    }
  }
  const set = (key: string, value: unknown): void => {
    try {
      store.setItem(key, JSON.stringify(value === undefined ? '' : value))
    } catch (err) {
      onError(`storage full or refused: ${key}`, err)
      throw err
    }
  }
  const remove = (key: string): void => store.removeItem(key)
  return {
    get,
    set,
    remove,
    getAsync: async (key) => get(key),
    setAsync: async (key, value) => set(key, value),
    removeAsync: async (key) => remove(key),
    keys: () => Array.from({ length: store.length }, (_, i) => store.key(i)).filter((k): k is string => k !== null),
  }
}

/** The browser's own store, for what reads storage before the runtime is installed. */
export function browserStringStore(): StringStore {
  return window.localStorage
}

export function memoryStringStore(): StringStore & { dump(): Record<string, string> } {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? m.get(k)! : null),
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    get length() {
      return m.size
    },
    key: (i) => [...m.keys()][i] ?? null,
    dump: () => Object.fromEntries(m),
  }
}
