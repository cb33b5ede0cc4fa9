// One sandbox (fresh data, free ports, test mode) and one browser per test file, phone-sized pages on it,
// and the oracles every journey checks: page errors, secrets in the console, toasts and the loading indicator.
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import { inject } from 'vitest'
import { startSandbox, type Sandbox } from '../../sandbox/start'
import type { FaultRule } from '../../sandbox/faults'
import type { SessionRecord } from '../../src/api/types'
import { newTally, saveTally, type Tally } from './tally'

export const DEMO_PASSWORD = 'e2e-' + Math.random().toString(36).slice(2, 10)
export const ARTIFACTS = resolve('.artifacts', 'e2e')

export type Lang = 'zh-Hans' | 'ru'

export interface Phone {
  page: Page
  context: BrowserContext
  /** Page errors and unhandled rejections. */
  errors: string[]
  console: string[]
  /** Requests to the gateways, without preflights. */
  requests: Request[]
  /** Every toast text that appeared, in order. */
  toasts(): Promise<string[]>
  /** Whether the loading indicator was ever shown. */
  loadingSeen(): Promise<boolean>
  loadingVisible(): Promise<boolean>
  storage(): Promise<Record<string, string>>
  requestsTo(path: string): Request[]
}

export interface PhoneOptions {
  lang?: Lang
  session?: SessionRecord | null
  storage?: Record<string, unknown>
  /** What follows the origin: a hash route, or a page such as harness.html. */
  path?: string
  /** Runs after storage is set and before the app loads (request routing, for instance). */
  beforeLoad?: (page: Page) => Promise<void>
  /** Lets the app's service worker run. Without it the worker is blocked: a page it controlled would take the
   * shell from its cache, out of reach of request routing. */
  worker?: boolean
}

export interface World {
  sandbox: Sandbox
  browser: Browser
  base: string
  tally: Tally
  phone(o?: PhoneOptions): Promise<Phone>
  signIn(username?: string, dataset?: 'pro' | 'test'): Promise<SessionRecord>
  faults(rules: FaultRule[], dataset?: 'pro' | 'test'): Promise<void>
  clearFaults(): Promise<void>
  /** Counts page errors and secrets of a phone into the tally; returns them so the test can assert. */
  audit(p: Phone, secrets: string[]): { pageErrors: string[]; leaks: string[] }
  close(): Promise<void>
}

// records toasts and the loading indicator as they come and go, so a short toast is not missed
const RECORDER = `
  window.__mv = { toasts: [], loading: false };
  addEventListener('unhandledrejection', (e) => console.error('unhandledrejection ' + String(e.reason && e.reason.message || e.reason)));
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.van-toast')) {
      if (el.classList.contains('mv-loading')) { window.__mv.loading = true; continue }
      const t = (el.querySelector('.van-toast__text') || el).textContent.trim();
      if (t && !el.__mvSeen) { el.__mvSeen = t; window.__mv.toasts.push(t) }
      else if (t && el.__mvSeen !== t) { el.__mvSeen = t; window.__mv.toasts.push(t) }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`

export interface WorldOptions {
  /** The built app the sandbox serves; dist/ unless a journey swaps builds in a folder of its own. */
  appDir?: string
}

export async function startWorld(file: string, options: WorldOptions = {}): Promise<World> {
  const dataDir = mkdtempSync(join(tmpdir(), 'morvane-e2e-'))
  const sandbox = await startSandbox({
    port: 0,
    testPort: 0,
    dataDir,
    demoPassword: DEMO_PASSWORD,
    testMode: true,
    appDir: options.appDir ?? resolve('dist'),
    host: '127.0.0.1',
  })
  const browser = await chromium.launch({ executablePath: inject('chromePath') })
  const tally = newTally()
  const base = sandbox.proUrl
  const contexts: BrowserContext[] = []
  mkdirSync(ARTIFACTS, { recursive: true })

  const steer = async (dataset: 'pro' | 'test', method: string, path: string, body?: unknown) => {
    const url = (dataset === 'pro' ? sandbox.proUrl : sandbox.testUrl) + path
    const r = await fetch(url, { method, headers: body ? { 'content-type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined })
    if (!r.ok) throw new Error(`${method} ${path}: ${r.status} ${await r.text()}`)
  }

  const world: World = {
    sandbox,
    browser,
    base,
    tally,
    async signIn(username = 'demo', dataset = 'pro') {
      const url = (dataset === 'pro' ? sandbox.proUrl : sandbox.testUrl) + '/vetra-oms/api/auth/login?lang=&platform=2'
      const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username, password: DEMO_PASSWORD, systemBelong: '6' }) })
      const body = (await r.json()) as { success: boolean; result: SessionRecord }
      if (!body.success) throw new Error('sign-in failed for ' + username)
      return body.result
    },
    async faults(rules, dataset = 'pro') {
      await steer(dataset, 'POST', '/__sandbox/faults', { rules })
    },
    async clearFaults() {
      await Promise.all([steer('pro', 'DELETE', '/__sandbox/faults'), steer('test', 'DELETE', '/__sandbox/faults')])
    },
    async phone(o = {}) {
      const lang = o.lang ?? 'zh-Hans'
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: lang === 'ru' ? 'ru-RU' : 'zh-CN',
        serviceWorkers: o.worker ? 'allow' : 'block',
      })
      contexts.push(context)
      await context.addInitScript(RECORDER)
      const page = await context.newPage()
      const errors: string[] = []
      const consoleLines: string[] = []
      const requests: Request[] = []
      page.on('pageerror', (e) => errors.push(String(e.message)))
      page.on('console', (m) => {
        consoleLines.push(m.text())
        if (m.type() === 'error' && /unhandledrejection|Uncaught|Refused to/.test(m.text())) errors.push(m.text())
      })
      page.on('request', (r) => {
        if (r.method() !== 'OPTIONS' && new URL(r.url()).pathname.startsWith('/vetra-')) requests.push(r)
      })
      // storage is written on the app's origin before the app starts
      const preset: Record<string, unknown> = { language: lang, ...(o.storage ?? {}) }
      if (o.session) preset.user_info = o.session
      await page.goto(base + '/version.json')
      await page.evaluate((entries) => {
        localStorage.clear()
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
      }, preset)
      await o.beforeLoad?.(page)
      await page.goto(base + '/' + (o.path ?? ''))
      return {
        page,
        context,
        errors,
        console: consoleLines,
        requests,
        toasts: () => page.evaluate(() => (window as unknown as { __mv: { toasts: string[] } }).__mv.toasts.slice()),
        loadingSeen: () => page.evaluate(() => (window as unknown as { __mv: { loading: boolean } }).__mv.loading),
        loadingVisible: () => page.locator('.mv-loading').isVisible(),
        storage: () => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? '']))),
        requestsTo: (path) => requests.filter((r) => new URL(r.url()).pathname === path),
      }
    },
    audit(p, secrets) {
      const leaks = p.console.filter((line) => secrets.some((s) => s && line.includes(s)))
      tally.pageErrors += p.errors.length
      tally.secrets += leaks.length
      return { pageErrors: [...p.errors], leaks }
    },
    async close() {
      saveTally(file, tally)
      await Promise.all(contexts.map((c) => c.close().catch((err: unknown) => console.warn('browser context did not close', err))))
      await browser.close()
      await sandbox.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
  return world
}

/** The title a route shows: in its navigation bar, or drawn by the screen on custom-bar routes. */
export async function visibleTitle(page: Page): Promise<string> {
  const top = page.locator('.mv-page--top')
  const bar = top.locator('.mv-navbar__title')
  if (await bar.count()) return (await bar.innerText()).trim()
  return (await top.locator('h1, h2').first().innerText()).trim()
}

export async function topRoute(page: Page): Promise<string | undefined> {
  return (await page.locator('.mv-page--top').getAttribute('data-route')) ?? undefined
}
