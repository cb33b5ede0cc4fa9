// The installed app with its service worker on: a second visit from the kept shell, an offline start, and a new
// build that waits for the user's word.
import { execFile } from 'node:child_process'
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import type { Page, Response } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, startWorld, topRoute, type Lang, type Phone, type World } from './support/world'

const LOGIN = 'mpublic/pages/login/login'
const GATEWAY_PATH = /^\/(?:vetra-oms|vetra-tms|oss|tiles|web|__sandbox)\/|^\/version\.json$/

/** Resolves once the page's worker has activated: it answers from the next load on. */
async function workerActive(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready
    const worker = reg.active
    if (!worker) return 'none'
    if (worker.state !== 'activated') await new Promise<void>((r) => worker.addEventListener('statechange', () => worker.state === 'activated' && r()))
    return worker.state
  })
}

/** The paths of everything the worker's caches hold. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = []
    for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) paths.push(new URL(req.url).pathname)
    return paths
  })

const field = (p: Phone, name: 'username' | 'password') => p.page.locator(`.mv-page--top input[name=${name}]`)
const loginShown = (p: Phone) => p.page.waitForSelector('.mv-page--top[data-route="mpublic/pages/login/login"] [data-test=submit]')

describe('installable', () => {
  let w: World
  beforeAll(async () => {
    w = await startWorld('installable')
  })
  afterAll(() => w?.close())

  it('the manifest gives the app, its standalone start on the entry route and icons of the sizes it names; Chromium finds nothing against an install', async () => {
    const p = await w.phone({ session: null, worker: true })
    await loginShown(p)
    expect(await workerActive(p.page)).toBe('activated')
    const cdp = await p.context.newCDPSession(p.page)
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string }
    expect([new URL(manifest.url).pathname, manifest.errors]).toEqual(['/manifest.webmanifest', []])
    const data = JSON.parse(manifest.data ?? '{}') as { icons?: { src: string; sizes: string; type: string }[] }
    expect(data).toMatchObject({ name: 'Morvane OMS', display: 'standalone', theme_color: '#0063f8', start_url: './#/pages/index/index' })
    // each icon is a PNG of the size the manifest names (its header's width and height)
    const icons = await Promise.all(
      (data.icons ?? []).map(async (icon) => {
        const r = await p.page.request.get(new URL(icon.src, manifest.url).href)
        const png = await r.body()
        return [icon.sizes, r.status(), r.headers()['content-type'], `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`]
      }),
    )
    expect(new Set(icons.map(([sizes]) => sizes))).toEqual(new Set(['192x192', '512x512']))
    expect(icons.filter(([sizes, status, type, drawn]) => status !== 200 || type !== 'image/png' || drawn !== sizes)).toEqual([])
    expect(((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }).installabilityErrors).toEqual([])
  })
})

describe('offline on a second visit', () => {
  let w: World | undefined
  afterEach(async () => {
    await w?.close()
    w = undefined
  })

  it.each([
    { lang: 'zh-Hans' as Lang, away: 'the sandbox stops', toast: '请求异常' },
    { lang: 'ru' as Lang, away: 'the network drops', toast: 'Ошибка сети' },
  ])('$away ($lang): the login screen opens from the kept shell; signing in shows the network message and keeps no session', async ({ lang, away, toast }) => {
    w = await startWorld(`offline-${lang}`)
    const p = await w.phone({ lang, session: null, worker: true })
    await loginShown(p)
    expect(await workerActive(p.page)).toBe('activated')

    // the second visit takes the shell from the worker, and still asks the gateways and version.json itself
    const replies: Response[] = []
    p.page.on('response', (r) => void replies.push(r))
    await p.page.reload()
    await loginShown(p)
    await expect.poll(() => replies.some((r) => r.url().endsWith('/version.json'))).toBe(true)
    const fromWorker = (r: Response) => [new URL(r.url()).pathname, r.fromServiceWorker()] as const
    const shell = replies.filter((r) => /\/(?:assets\/.*\.js|index\.html|)$/.test(new URL(r.url()).pathname)).map(fromWorker)
    expect(shell.length).toBeGreaterThan(1)
    expect(shell.filter(([, worker]) => !worker)).toEqual([])
    const network = replies.filter((r) => GATEWAY_PATH.test(new URL(r.url()).pathname)).map(fromWorker)
    expect(network.length).toBeGreaterThan(1)
    expect(network.filter(([, worker]) => worker)).toEqual([])

    if (away === 'the sandbox stops') await w.sandbox.close()
    else await p.context.setOffline(true)
    const mergeFailed = p.page.waitForEvent('requestfailed', (r) => r.url().includes('/translate/getBySourceCategory'))
    await p.page.reload()
    await loginShown(p)
    await mergeFailed
    expect(await topRoute(p.page)).toBe(LOGIN)
    // the failed translation request says so first; the sign-in's toasts are counted after it
    await expect.poll(async () => (await p.toasts()).includes(toast)).toBe(true)

    const before = (await p.toasts()).length
    await field(p, 'username').fill('demo')
    await field(p, 'password').fill(DEMO_PASSWORD)
    await p.page.locator('[data-test=submit]').click()
    // the request client's toast, then the screen's own
    await expect.poll(async () => (await p.toasts()).slice(before)).toEqual([toast, 'error'])
    expect(p.requestsTo('/vetra-oms/api/auth/login').at(-1)?.failure()).toBeTruthy()
    expect((await p.storage()).user_info ?? '').toBe('')
    expect(await field(p, 'username').inputValue()).toBe('demo')
    await expect.poll(() => p.loadingVisible()).toBe(false)

    // the worker keeps the shell and nothing of the gateways or the update check
    const cached = await cachedPaths(p.page)
    expect(cached).toContain('/index.html')
    expect(cached.filter((path) => GATEWAY_PATH.test(path))).toEqual([])
    expect(w.audit(p, [DEMO_PASSWORD])).toEqual({ pageErrors: [], leaks: [] })
  })
})

describe('a stale worker after a new build', () => {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string; versionCode: number }
  const NEXT = { version: '9.9.9', versionCode: pkg.versionCode + 1 }
  let appDir = ''
  let nextDir = ''
  const entryOf = (dir: string) => /<script type="module"[^>]*src="\.\/(assets\/[^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1]
  let w: World

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'morvane-app-'))
    nextDir = mkdtempSync(join(tmpdir(), 'morvane-next-'))
    cpSync(resolve('dist'), appDir, { recursive: true })
    await promisify(execFile)(process.execPath, ['--import', 'tsx', 'e2e/support/next-build.ts', nextDir, NEXT.version, String(NEXT.versionCode)], {
      env: { ...process.env, NODE_ENV: 'production' },
    })
    w = await startWorld('offline-update', { appDir })
  }, 120_000)
  afterAll(async () => {
    await w?.close()
    for (const dir of [appDir, nextDir]) if (dir) rmSync(dir, { recursive: true, force: true })
  })

  /** The sandbox's folder now holds the next build: same origin, new files. */
  function deployNext() {
    for (const entry of readdirSync(appDir)) rmSync(join(appDir, entry), { recursive: true, force: true })
    cpSync(nextDir, appDir, { recursive: true })
  }
  const runningEntry = (page: Page) => page.evaluate(() => document.querySelector('script[type=module][src*="assets/"]')?.getAttribute('src')?.replace(/^\.\//, ''))

  it('waits while a form is filled, is offered once at the next start, and runs after the user accepts', async () => {
    const [current, next] = [entryOf(resolve('dist')), entryOf(nextDir)]
    expect(current && next && current !== next).toBe(true)
    const p = await w.phone({ session: null, worker: true })
    // how often the update popup appeared, over every load of this tab
    await p.context.addInitScript(`
      let shown = false;
      new MutationObserver(() => {
        const now = !!document.querySelector('.mv-update');
        if (now && !shown) sessionStorage.setItem('popups', String(Number(sessionStorage.getItem('popups') || 0) + 1));
        shown = now;
      }).observe(document, { subtree: true, childList: true });
    `)
    const popups = () => p.page.evaluate(() => Number(sessionStorage.getItem('popups') || 0))
    await loginShown(p)
    expect(await workerActive(p.page)).toBe('activated')
    // this start's own update check is over before the next build arrives: the one it finds is for the next start
    const launchChecked = p.page.waitForResponse((r) => r.url().endsWith('/version.json'))
    await p.page.reload()
    await loginShown(p)
    await launchChecked
    expect(await p.page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)

    // a form being filled while the new build arrives and its worker installs
    await p.page.evaluate(() => ((window as unknown as { formMark: number }).formMark = 1))
    await field(p, 'username').fill('demo')
    deployNext()
    const waiting = await p.page.evaluate(async () => {
      // what the browser does on its own from time to time: look for a new worker script
      const reg = await navigator.serviceWorker.getRegistration()
      if (!reg) return 'no registration'
      await reg.update()
      const worker = reg.installing ?? reg.waiting
      if (worker && worker.state === 'installing') await new Promise<void>((r) => worker.addEventListener('statechange', () => r()))
      return reg.waiting?.state ?? 'not waiting'
    })
    expect(waiting).toBe('installed')
    expect(await p.page.evaluate(() => (window as unknown as { formMark?: number }).formMark)).toBe(1)
    expect(await field(p, 'username').inputValue()).toBe('demo')
    expect([await runningEntry(p.page), await popups()]).toEqual([current, 0])

    // the next start still runs the kept build, and its update check offers the new one
    await p.page.reload()
    const popup = p.page.locator('.mv-update')
    await popup.waitFor()
    expect(await popup.locator('.mv-update__version').innerText()).toBe(`V${pkg.version} → V${NEXT.version}`)
    expect(await runningEntry(p.page)).toBe(current)
    expect(await p.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed')

    const checked = p.page.waitForResponse((r) => r.url().endsWith('/version.json'))
    const reloaded = p.page.waitForEvent('load')
    await popup.locator('.mv-update__go').click()
    await reloaded
    await loginShown(p)
    await checked
    expect(await runningEntry(p.page)).toBe(next)
    expect(await p.page.locator('.login__version').innerText()).toBe(`V${NEXT.version}`)
    expect(await p.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull()
    // the new version is current: nothing more is offered
    await p.page.waitForTimeout(1000)
    expect([await popup.count(), await popups()]).toEqual([0, 1])
    expect(w.audit(p, [DEMO_PASSWORD])).toEqual({ pageErrors: [], leaks: [] })
  })
})
