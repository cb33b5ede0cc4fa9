/*
 * Tests the version check and the hand-over to a new service worker against hand-made doubles. One
 * helper builds the update object at version code 102 and collects its reloads and warnings,
 * another replaces fetch with a fixed manifest, and a third supplies a registration whose workers
 * change state only when a test moves them. The tests so play the browser's part: they start a
 * check or accept the update, move the worker on or let the time run out, and then look at
 * messages, warnings and reloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createUpdates, SKIP_WAITING, type WorkerContainer } from './updates'

// Runs after a failed test too, so fake timers or a stubbed fetch cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// A service worker of a registration, moved through its states by the test (or by the skip-waiting message).
class FakeWorker extends EventTarget {
  messages: unknown[] = []
  constructor(public state: ServiceWorkerState) {
    super()
  }
  /**
   * Only records the message and leaves the state alone, so a test can check what holds between
   * the request to take over and the activation.
   */
  postMessage(m: unknown) {
    this.messages.push(m)
  }
  /**
   * The state is set before the event goes out because the listeners under test read worker.state
   * inside their handlers.
   */
  moveTo(state: ServiceWorkerState) {
    this.state = state
    this.dispatchEvent(new Event('statechange'))
  }
}

class FakeRegistration {
  waiting: FakeWorker | null = null
  installing: FakeWorker | null = null
  updates = 0
  unregistered = false
  /** What the server holds when asked: a new worker starts installing. */
  onUpdate: () => void = () => {}
  /**
   * The arranged onUpdate runs before the promise settles, so a worker it puts in installing is
   * there when the caller looks at the registration again.
   */
  async update() {
    this.updates++
    this.onUpdate()
  }
  async unregister() {
    this.unregistered = true
    return true
  }
}

/**
 * The container is a real EventTarget, so a test can dispatch controllerchange on it. Both
 * register and getRegistration give the same registration, which lets apply find it even when no
 * check ran before.
 */
function fakeWorkers(reg = new FakeRegistration(), registerFails = false) {
  const container = new EventTarget() as EventTarget & { registered: [string, RegistrationOptions | undefined][] }
  container.registered = []
  const workers = Object.assign(container, {
    register: async (url: string, opts?: RegistrationOptions) => {
      // Recorded before the possible throw, so that failed attempts are counted as well.
      container.registered.push([url, opts])
      if (registerFails) throw new DOMException('SecurityError')
      return reg
    },
    getRegistration: async () => reg,
  }) as unknown as WorkerContainer & { registered: [string, RegistrationOptions | undefined][] } & EventTarget
  return { reg, workers }
}

function serve(body: unknown, status = 200) {
  const seen: [string, RequestInit | undefined][] = []
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    seen.push([url, init])
    // Each call gets a fresh Response, since a body can be read only once and some tests check
    // twice.
    return new Response(JSON.stringify(body), { status })
  })
  return seen
}

/**
 * The options given are spread last and win over the defaults. Passing workers: undefined still
 * counts as giving the option, because createUpdates tests for the key and not its value, so it
 * runs without workers and does not look for the browser's.
 */
function subject(o: Parameters<typeof createUpdates>[2] = {}) {
  const reloads = { n: 0 }
  const warnings: string[] = []
  const updates = createUpdates({ code: 102 }, './version.json', {
    reload: () => void reloads.n++,
    warn: (m) => void warnings.push(m),
    waitMs: 1000,
    ...o,
  })
  return { updates, reloads, warnings }
}

describe('the version check', () => {
  it.each([
    ['a newer code', { version: '3.3.0', versionCode: 110, notes: '运单列表更快' }, { version: '3.3.0', versionCode: 110, notes: '运单列表更快' }],
    ['the same code', { version: '3.2.1', versionCode: 102 }, null],
    ['an older code', { version: '3.1.0', versionCode: 90 }, null],
  ])('%s on the server gives %j', async (_name, manifest, found) => {
    const seen = serve(manifest)
    const { updates } = subject({ workers: undefined })
    expect(await updates.check()).toEqual(found)
    expect(updates.latest()).toEqual(found)
    // the check reads the server's copy, never a cached one
    expect(seen[0]).toEqual(['./version.json', { cache: 'no-store', credentials: 'omit' }])
  })

  it.each([
    ['an HTTP error', () => serve({}, 404), 'HTTP 404'],
    ['a manifest without a version', () => serve({ versionCode: '110' }), 'no version'],
  ])('%s rejects, so that launch logs it', async (_name, answer, message) => {
    // The manifest with versionCode '110' is refused for its type: a numeric string is not a
    // number, and a missing version would fail the same test.
    answer()
    await expect(subject({ workers: undefined }).updates.check()).rejects.toThrow(message)
  })
})

describe('the worker', () => {
  it('is registered beside the page on the first check only, and a failed registration is logged, not thrown', async () => {
    serve({ version: '3.2.1', versionCode: 102 })
    const { workers } = fakeWorkers(new FakeRegistration(), true)
    const { updates, warnings } = subject({ workers })
    expect(await updates.check()).toBeNull()
    // The first attempt's promise is kept even though it ended in undefined, so this second check
    // neither registers again nor adds a second warning.
    await updates.check()
    expect(workers.registered).toEqual([['./sw.js', { scope: './' }]])
    expect(warnings).toEqual(['service worker registration failed'])
  })

  it('is asked for the new build when a newer version is found, and not otherwise', async () => {
    const { reg, workers } = fakeWorkers()
    serve({ version: '3.2.1', versionCode: 102 })
    const { updates } = subject({ workers })
    await updates.check()
    // The check does not wait for the worker's side, so its effects are polled for and not
    // expected at once.
    await vi.waitFor(() => expect(workers.registered).toHaveLength(1))
    expect(reg.updates).toBe(0)
    serve({ version: '3.3.0', versionCode: 110 })
    await updates.check()
    await vi.waitFor(() => expect(reg.updates).toBe(1))
  })
})

describe('taking the update', () => {
  it('without workers, reloads', async () => {
    const { updates, reloads } = subject({ workers: undefined })
    updates.apply()
    await vi.waitFor(() => expect(reloads.n).toBe(1))
  })

  it('tells the waiting worker to take over and reloads once, only when it controls the page', async () => {
    serve({ version: '3.3.0', versionCode: 110 })
    const { reg, workers } = fakeWorkers()
    const waiting = new FakeWorker('installed')
    // With a worker already waiting, no install has to be awaited and the message goes out
    // directly.
    reg.waiting = waiting
    const { updates, reloads } = subject({ workers })
    await updates.check()
    updates.apply()
    // a second tap while it switches changes nothing
    updates.apply()
    await vi.waitFor(() => expect(waiting.messages).toEqual([SKIP_WAITING]))
    // Twenty milliseconds stay well below the waitMs of 1000, so a reload seen here could not come
    // from the time-out.
    await new Promise((r) => setTimeout(r, 20))
    expect(reloads.n).toBe(0)
    workers.dispatchEvent(new Event('controllerchange'))
    // The controller change has already finished the hand-over; the activation reports it a second
    // time and must not cause a second reload.
    waiting.moveTo('activated')
    await vi.waitFor(() => expect(reloads.n).toBe(1))
    await new Promise((r) => setTimeout(r, 20))
    expect(reloads.n).toBe(1)
  })

  it.each([
    ['still installing', (reg: FakeRegistration, w: FakeWorker) => void (reg.installing = w)],
    ['not yet fetched', (reg: FakeRegistration, w: FakeWorker) => void (reg.onUpdate = () => void (reg.installing = w))],
  ])('waits for a new worker %s to install before telling it', async (_name, arrange) => {
    const { reg, workers } = fakeWorkers()
    const next = new FakeWorker('installing')
    arrange(reg, next)
    const { updates, reloads } = subject({ workers })
    updates.apply()
    // Gives apply time to find the registration and start listening; a state change sent earlier
    // would go unheard.
    await new Promise((r) => setTimeout(r, 20))
    expect(next.messages).toEqual([])
    next.moveTo('installed')
    reg.waiting = next
    await vi.waitFor(() => expect(next.messages).toEqual([SKIP_WAITING]))
    expect(reloads.n).toBe(0)
    // a page no worker controlled yet sees no controller change; the activation is enough
    next.moveTo('activated')
    await vi.waitFor(() => expect(reloads.n).toBe(1))
  })

  it.each([
    ['none on the server', (_reg: FakeRegistration) => {}],
    ['one that fails to install', (reg: FakeRegistration) => void (reg.installing = new FakeWorker('installing'))],
  ])('with %s, drops the old worker so that the reload reaches the server', async (_name, arrange) => {
    const { reg, workers } = fakeWorkers()
    arrange(reg)
    const { updates, reloads, warnings } = subject({ workers })
    updates.apply()
    await new Promise((r) => setTimeout(r, 20))
    // Redundant is the state of a worker whose install failed. The row without a worker has
    // nothing to move, hence the optional call.
    reg.installing?.moveTo('redundant')
    await vi.waitFor(() => expect(reloads.n).toBe(1))
    expect(reg.unregistered).toBe(true)
    expect(warnings).toContain('no new service worker arrived; the reload goes to the server')
  })

  it('reloads anyway when the new worker does not take over in time', async () => {
    // Must come before apply, or the take-over timer would be a real one that the advances below
    // do not move.
    vi.useFakeTimers()
    const { reg, workers } = fakeWorkers()
    reg.waiting = new FakeWorker('installed')
    const { updates, reloads, warnings } = subject({ workers })
    updates.apply()
    // The worker is already waiting, so only the take-over wait counts: 999 ms is one short of
    // waitMs, and the next millisecond fires the time-out.
    await vi.advanceTimersByTimeAsync(999)
    expect(reloads.n).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(reloads.n).toBe(1)
    expect(warnings).toEqual(['the new service worker did not take over in time'])
  })
})
