// Lighthouse under its mobile defaults (simulated slow 4G, 4x CPU) on the Chromium of the browser tests: the
// floor page (the kit's login-shaped controls, built and served as the app is) next to the app's first screens,
// median of five runs each, and a second visit with the service worker. Prints figures; asserts nothing.
import lighthouse, { type Flags, type Result } from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromePath } from '../e2e/support/chrome'
import { median } from './support'

const RUNS = 5

export interface Screen {
  name: string
  url: string
  /** What localStorage holds before the run (the session for a signed-in screen). */
  storage: Record<string, unknown>
}

interface Figures {
  score: number
  fcp: number
  lcp: number
  tti: number
  /** Transferred, in bytes. */
  js: number
  css: number
  all: number
}

interface Request {
  url: string
  resourceType?: string
  transferSize?: number
}

function figures(lhr: Result): Figures {
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  const requests = ((lhr.audits['network-requests']?.details as { items?: Request[] } | undefined)?.items ?? []).filter((r) => !r.url.startsWith('data:'))
  const bytes = (rs: Request[]) => rs.reduce((n, r) => n + (r.transferSize ?? 0), 0)
  return {
    score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tti: audit('interactive'),
    js: bytes(requests.filter((r) => r.resourceType === 'Script')),
    css: bytes(requests.filter((r) => r.resourceType === 'Stylesheet')),
    all: bytes(requests),
  }
}

const medianFigures = (runs: Figures[]): Figures => {
  const pick = (k: keyof Figures) => median(runs.map((r) => r[k]))
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tti: pick('tti'), js: pick('js'), css: pick('css'), all: pick('all') }
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`
const times = (a: number, floor: number) => `${(a / floor).toFixed(1)}×`
const kib = (b: number) => (b / 1024).toFixed(1)

export async function lighthouseBench(floor: Screen, screens: Screen[], secondVisit: Screen): Promise<void> {
  const chrome = await chromeLauncher.launch({ chromePath: await chromePath(), chromeFlags: ['--headless=new', '--no-sandbox'] })
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  try {
    const context = browser.contexts()[0]
    const setup = await context.newPage()
    const cdp = await context.newCDPSession(setup)

    /** Nothing of the origin kept but the given storage: no HTTP cache, no worker, no worker cache. */
    async function coldWith(screen: Screen) {
      const origin = new URL(screen.url).origin
      await cdp.send('Network.clearBrowserCache')
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
      await setup.goto(origin + '/version.json')
      await setup.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
      }, screen.storage)
      await setup.goto('about:blank')
    }

    async function lighthouseRun(url: string, throttlingMethod: Flags['throttlingMethod']): Promise<Figures> {
      // storage is prepared by the bench: Lighthouse's own reset would drop the session
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true, throttlingMethod })
      if (!result) throw new Error(`bench: Lighthouse returned nothing for ${url}`)
      if (result.lhr.runtimeError) throw new Error(`bench: Lighthouse on ${url}: ${result.lhr.runtimeError.message}`)
      return figures(result.lhr)
    }

    async function measure(screen: Screen, throttling: Flags['throttlingMethod'], before: (screen: Screen) => Promise<void> = coldWith): Promise<Figures> {
      const runs: Figures[] = []
      for (let i = 0; i < RUNS; i++) {
        await before(screen)
        runs.push(await lighthouseRun(screen.url, throttling))
      }
      return medianFigures(runs)
    }

    const W = 40
    const header = `  ${''.padEnd(W)} ${'score'.padStart(5)} ${'first paint'.padStart(15)} ${'largest paint'.padStart(15)} ${'interactive'.padStart(15)} ${'JS KiB'.padStart(7)} ${'CSS KiB'.padStart(7)} ${'all KiB'.padStart(7)}`
    const time = (f: Figures, base: Figures, k: 'fcp' | 'lcp' | 'tti') => `${s(f[k])} ${times(f[k], base[k])}`.padStart(15)
    const row = (name: string, f: Figures, base: Figures) =>
      `  ${name.padEnd(W)} ${String(f.score).padStart(5)} ${time(f, base, 'fcp')} ${time(f, base, 'lcp')} ${time(f, base, 'tti')} ${kib(f.js).padStart(7)} ${kib(f.css).padStart(7)} ${kib(f.all).padStart(7)}`

    console.log(`\nLighthouse 12.2.3, mobile defaults (simulated slow 4G, 4x CPU), median of ${RUNS}; ratios to the floor; transferred by the page:`)
    console.log(header)
    const base = await measure(floor, 'simulate')
    console.log(row(floor.name, base, base))
    for (const screen of screens) console.log(row(screen.name, await measure(screen, 'simulate'), base))
    console.log('  (targets: the app screens score 98 or more and are interactive within 1.3× the floor; login JS + CSS at most 90 KiB)')

    // The simulation prices every response as if it came over the network, a worker's cache included, so the
    // second visit runs under applied throttling (the same slow 4G and 4x CPU, imposed on the browser), next
    // to the floor measured the same way.
    const appliedFloor = await measure(floor, 'devtools')
    const warm = await measure(secondVisit, 'devtools', async (screen) => {
      await coldWith(screen)
      await installWorker(setup, screen.url)
      // only the worker's cache remains from the first visit
      await cdp.send('Network.clearBrowserCache')
    })
    console.log(`\nSecond visit with the service worker (HTTP cache cleared, the worker's cache kept), applied throttling, median of ${RUNS}:`)
    console.log(header)
    console.log(row(`${floor.name}, first visit`, appliedFloor, appliedFloor))
    console.log(row(secondVisit.name, warm, appliedFloor))
    console.log('  (target: interactive within 1.1× the floor)')
  } finally {
    await browser.close()
    chrome.kill()
  }
}

/** A first visit that stays until the worker has kept the shell. */
async function installWorker(page: Page, url: string): Promise<void> {
  await page.goto(url)
  const state = await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready
    const worker = reg.active
    if (worker && worker.state !== 'activated') await new Promise<void>((r) => worker.addEventListener('statechange', () => worker.state === 'activated' && r()))
    return worker?.state ?? 'none'
  })
  if (state !== 'activated') throw new Error(`bench: the worker did not activate (${state})`)
  await page.goto('about:blank')
}

/** The storage a phone keeps after opening `url` once with `seed` and letting it settle: what a returning customer
 * brings to a cold start. */
export async function keptAfterVisit(browser: Browser, url: string, seed: Record<string, unknown>): Promise<Record<string, unknown>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    await page.goto(new URL(url).origin + '/version.json')
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, seed)
    await page.goto(url)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    const raw = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
    return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, JSON.parse(v) as unknown]))
  } finally {
    await context.close()
  }
}
