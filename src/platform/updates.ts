// The update check: the server that serves the app says which version it holds; a newer one is offered.
// The installed app's service worker keeps the shell for a second and an offline start. A new build's worker
// installs beside the running one and waits: only the user's acceptance of the offer activates it, and the app
// starts again once the new worker is in charge, so nothing reloads a form away on its own.
import type { UpdateInfo, Updates } from './types'

/** The part of the browser's service workers the check uses (navigator.serviceWorker, or a test's double). */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'getRegistration' | 'addEventListener'>

export interface UpdateOptions {
  /** Without one (a dev server, a browser without workers) the app runs without a worker. */
  workers?: WorkerContainer
  /** The worker script, beside the page. */
  workerUrl?: string
  reload?: () => void
  warn?: (message: string, err?: unknown) => void
  /** How long an accepted update waits for the new worker, and for it to take over, before reloading anyway. */
  waitMs?: number
}

/** Asks the new worker to take over; the page's own message, heard by the generated worker. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const

function browserWorkers(): WorkerContainer | undefined {
  // only the build has a worker script; a dev server would answer its address with a 404 on every start
  return import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined
}

// The new version starts on its entry page: the address shows the offer itself, which has nothing to say then.
function restartOnEntry() {
  window.location.replace(window.location.pathname + window.location.search + '#/')
  window.location.reload()
}

export function createUpdates(current: { code: number }, manifestUrl: string, o: UpdateOptions = {}): Updates {
  const workers = 'workers' in o ? o.workers : browserWorkers()
  const reload = o.reload ?? restartOnEntry
  const warn = o.warn ?? ((message: string, err?: unknown) => console.warn('[oms]', message, err))
  const waitMs = o.waitMs ?? 15_000
  let latest: UpdateInfo | null = null
  let registered: Promise<ServiceWorkerRegistration | undefined> | null = null
  let applying = false

  // The first check runs once the first screen shows, so the worker's downloads never compete with it.
  function register(): Promise<ServiceWorkerRegistration | undefined> {
    registered ??= workers
      ? workers.register(o.workerUrl ?? './sw.js', { scope: './' }).catch((err: unknown) => {
          warn('service worker registration failed', err)
          return undefined
        })
      : Promise.resolve(undefined)
    return registered
  }

  /** The new build's worker once it has installed: the waiting one, or the one installing now, or the one the
   * server holds when asked; undefined when none arrives in time. */
  async function nextWorker(reg: ServiceWorkerRegistration): Promise<ServiceWorker | undefined> {
    if (reg.waiting) return reg.waiting
    if (!reg.installing) await reg.update().catch((err: unknown) => warn('service worker update failed', err))
    if (reg.waiting) return reg.waiting
    const worker = reg.installing
    if (!worker) return undefined
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(reg.waiting ?? undefined), waitMs)
      worker.addEventListener('statechange', () => {
        if (worker.state === 'installing') return
        clearTimeout(timer)
        resolve(worker.state === 'redundant' ? undefined : worker)
      })
    })
  }

  /** Resolves once the worker controls the page (or has activated where it controls none). */
  function takeOver(worker: ServiceWorker): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        warn('the new service worker did not take over in time')
        resolve()
      }, waitMs)
      const done = () => {
        clearTimeout(timer)
        resolve()
      }
      workers?.addEventListener('controllerchange', done, { once: true })
      worker.addEventListener('statechange', () => worker.state === 'activated' && done())
      worker.postMessage(SKIP_WAITING)
    })
  }

  async function takeNewVersion(): Promise<void> {
    const reg = workers ? await (registered ?? workers.getRegistration()) : undefined
    if (reg) {
      const next = await nextWorker(reg)
      if (next) await takeOver(next)
      else {
        // without a new worker the old one would answer the reload with the old shell again
        warn('no new service worker arrived; the reload goes to the server')
        await reg.unregister().catch((err: unknown) => warn('service worker unregister failed', err))
      }
    }
    reload()
  }

  return {
    async check() {
      const reg = register()
      const res = await fetch(manifestUrl, { cache: 'no-store', credentials: 'omit' })
      if (!res.ok) throw new Error(`update check: HTTP ${res.status}`)
      const m = (await res.json()) as Partial<UpdateInfo>
      if (typeof m.versionCode !== 'number' || typeof m.version !== 'string') throw new Error('update check: no version in the manifest')
      latest = m.versionCode > current.code ? { version: m.version, versionCode: m.versionCode, notes: String(m.notes ?? '') } : null
      // the new build's worker starts installing while the offer shows
      if (latest) void reg.then((r) => r?.update()).catch((err: unknown) => warn('service worker update failed', err))
      return latest
    },
    latest: () => latest,
    apply() {
      if (applying) return
      applying = true
      takeNewVersion().catch((err: unknown) => {
        warn('taking the new version failed; reloading', err)
        reload()
      })
    },
  }
}
