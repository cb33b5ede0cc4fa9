// The update check: the server that serves the app says which version it holds; a newer one is offered.
import type { UpdateInfo, Updates } from './types'

export function createUpdates(current: { code: number }, manifestUrl: string): Updates {
  let latest: UpdateInfo | null = null
  return {
    async check() {
      const res = await fetch(manifestUrl, { cache: 'no-store', credentials: 'omit' })
      if (!res.ok) throw new Error(`update check: HTTP ${res.status}`)
      const m = (await res.json()) as Partial<UpdateInfo>
      if (typeof m.versionCode !== 'number' || typeof m.version !== 'string') throw new Error('update check: no version in the manifest')
      latest = m.versionCode > current.code ? { version: m.version, versionCode: m.versionCode, notes: String(m.notes ?? '') } : null
      return latest
    },
    latest: () => latest,
    apply() {
      window.location.reload()
    },
  }
}
