import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import type { SessionRecord } from '../src/api/types'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, topRoute, type World } from './support/world'

let w: World
/**
 * One session serves the signed-in cases; the newcomer's cases pass null or leave it out.
 */
let demo: SessionRecord
beforeAll(async () => {
  w = await startWorld('firstscreen')
  demo = await w.signIn('demo')
})
afterAll(() => w?.close())

interface Chunk {
  file: string
  css?: string[]
  imports?: string[]
}
/**
 * The path is relative to the working directory, so the tests have to start from the folder that
 * holds `dist`. The keys are source paths such as `src/platform/lazy/toast.ts`; the built file
 * names are looked up through them.
 */
const manifest = JSON.parse(readFileSync(join('dist', '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>

/** The files a manifest entry loads with it: its chunk, the chunks it imports, and their styles. */
function closure(key: string, into = new Set<string>()): Set<string> {
  // Static imports and styles are followed, dynamic imports are not. A chunk that comes only by
  // dynamic import therefore counts as extra unless a test names it.
  const c = manifest[key]
  // Stops at a chunk already taken, which also ends import cycles. An unknown key adds nothing, so
  // a wrong name shows up later as files that are not allowed.
  if (!c || into.has('/' + c.file)) return into
  // Manifest paths have no leading slash while the paths of requests do, so it is added here to
  // make the two comparable.
  into.add('/' + c.file)
  for (const css of c.css ?? []) into.add('/' + css)
  for (const i of c.imports ?? []) closure(i, into)
  return into
}

// counts the layout shifts of the page from its first paint on, and notes where the start frame drew its logo
const OBSERVER = `
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push(e.value);
  }).observe({ type: 'layout-shift', buffered: true });
  document.addEventListener('DOMContentLoaded', () => {
    const logo = document.querySelector('.mv-start__logo');
    window.__frameLogo = logo && logo.getBoundingClientRect().toJSON();
  });
`

interface Recorded {
  requests: Request[]
  /**
   * Promises, because the handler starts reading a body without waiting for it; a test awaits them
   * all before looking at the texts.
   */
  stylesheets: Promise<string>[]
}

/**
 * Gives a hook to run before navigation. An init script applies only to documents loaded after it
 * is added, and the listeners would miss any request made earlier.
 */
function recorder(r: Recorded) {
  return async (page: Page) => {
    await page.addInitScript(OBSERVER)
    page.on('request', (req) => r.requests.push(req))
    page.on('response', (res) => {
      if (res.request().resourceType() === 'stylesheet') r.stylesheets.push(res.text())
    })
  }
}

/**
 * Keeps repeats, so a file asked for twice is seen twice, and drops everything outside the assets
 * folder, such as calls to the gateway.
 */
const assetsOf = (r: Recorded) => r.requests.map((q) => new URL(q.url()).pathname).filter((p) => p.startsWith('/assets/'))

describe('the first screen', () => {
  it.each<[string, 'demo' | null, string, string, string]>([
    ['the login screen, for a newcomer', null, '', 'mpublic/pages/login/login', '.login__logo'],
    ['the home screen, signed in', 'demo', '', 'pages/index/index', '.home__search'],
    ['the waybill list, signed in', 'demo', '#/pages/order/order', 'pages/order/order', '[data-test=card]'],
  ])('%s loads no icon font and no part it does not draw, and nothing shifts', async (_, who, path, route, shows) => {
    const r: Recorded = { requests: [], stylesheets: [] }
    const p = await w.phone({ session: who ? demo : null, path, beforeLoad: recorder(r) })
    await p.page.locator(shows).first().waitFor()
    expect(await topRoute(p.page)).toBe(route)
    await p.page.waitForLoadState('networkidle')

    // what opening this route may load: the page's script, the runtime, the route's own chunks and their styles
    const allowed = closure('index.html')
    closure('src/start.ts', allowed)
    closure(`src/${route}.vue`, allowed)
    const assets = assetsOf(r)
    expect(assets.filter((a) => !allowed.has(a))).toEqual([])
    expect(assets).toContain('/' + manifest[`src/${route}.vue`].file)
    // the kit's dialog and preview come on first use; the home screen does not load behind the login screen
    if (!who) expect(assets.filter((a) => /\/(dialog|preview|index)-/.test(a))).toEqual([])

    expect(r.requests.filter((q) => q.resourceType() === 'font').map((q) => q.url())).toEqual([])
    const sheets = await Promise.all(r.stylesheets)
    expect(sheets.length).toBeGreaterThan(0)
    for (const css of sheets) {
      expect(css).not.toContain('@font-face')
      expect(css).not.toMatch(/font\/woff|\.woff2?\b/)
    }
    expect(p.console.filter((l) => /Content Security Policy|Refused/.test(l))).toEqual([])

    // the start frame goes once the screen shows, and the page never moved
    await expect.poll(() => p.page.locator('#mv-start').count()).toBe(0)
    expect(await p.page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([])
    expect(w.audit(p, [DEMO_PASSWORD])).toEqual({ pageErrors: [], leaks: [] })
  })

  it.each<[string, 'demo' | null, string, string]>([
    ['the login screen', null, '', 'mpublic/pages/login/login'],
    ['the waybill list', 'demo', '#/pages/order/order', 'pages/order/order'],
  ])("asks for %s's own script while the runtime is still arriving", async (_, who, path, route) => {
    const asked = new Map<string, number>()
    // Starts at infinity so that the first arrival always replaces it, and the minimum keeps the
    // earliest if there are more.
    let runtimeArrived = Infinity
    const p = await w.phone({
      session: who ? demo : null,
      path,
      beforeLoad: async (page) => {
        page.on('request', (q) => asked.set(new URL(q.url()).pathname, Date.now()))
        // the runtime as a slow network brings it
        await page.route(/\/assets\/runtime-[^/]+\.js$/, async (r) => {
          await new Promise((done) => setTimeout(done, 1500))
          await r.continue()
          // Stamped once the held request has been let through, so at least 1500 ms after the
          // browser asked for it.
          runtimeArrived = Math.min(runtimeArrived, Date.now())
        })
      },
    })
    // A longer limit than usual, since the runtime alone is held back for a second and a half.
    await expect.poll(() => topRoute(p.page), { timeout: 15_000 }).toBe(route)
    const screen = asked.get('/' + manifest[`src/${route}.vue`].file)
    expect(screen).toBeDefined()
    // A script found only by running the runtime would be asked for after the 1500 ms. One that
    // the page announces itself is asked for near the start, say at 50 ms, and passes.
    expect(screen!).toBeLessThan(runtimeArrived)
    expect(w.audit(p, [DEMO_PASSWORD])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('is painted by the page itself, before the app runs, where the login screen draws its logo', async () => {
    // Fetched without a browser, so this is the markup as served, before any script could add to
    // it.
    const html = await (await fetch(w.base + '/')).text()
    expect(html).toContain('id="mv-start"')
    // the policy allows no inline script or style: the frame is markup and a stylesheet of its own
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/)
    expect(html).not.toMatch(/<style|\sstyle="/)

    const r: Recorded = { requests: [], stylesheets: [] }
    const blocked = await w.phone({ path: '', beforeLoad: async (page) => {
      await recorder(r)(page)
      // Only scripts are stopped; the stylesheets and the logo still load, and the frame needs
      // them.
      await page.route(/\/assets\/.*\.js$/, (route) => route.abort())
    } })
    // without its scripts the page shows the frame and its logo, and nothing else
    await blocked.page.locator('.mv-start__logo').waitFor()
    // An image that failed to load can still be visible but has a natural width of 0.
    expect(await blocked.page.locator('.mv-start__logo').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // An empty root shows that the app never ran, so what is on screen comes from the page alone.
    expect(await blocked.page.locator('#app').innerHTML()).toBe('')
    await blocked.page.screenshot({ path: `${ARTIFACTS}/start-frame.png` })

    // A second phone with its scripts running. The recorded lists are thrown away; the recorder is
    // used for the init script that notes the frame's logo.
    const p = await w.phone({ path: '', beforeLoad: recorder({ requests: [], stylesheets: [] }) })
    const logo = p.page.locator('.login__logo')
    await logo.waitFor()
    const frameLogo = await p.page.evaluate(() => (window as unknown as { __frameLogo: DOMRect | null }).__frameLogo)
    const loginLogo = await logo.boundingBox()
    expect(frameLogo && loginLogo).toBeTruthy()
    // Only these four numbers are compared, because the noted box also carries its edges and the
    // locator's box does not. They must match exactly, or the logo would jump as the login screen
    // takes over.
    expect({ x: frameLogo!.x, y: frameLogo!.y, width: frameLogo!.width, height: frameLogo!.height }).toEqual(loginLogo)
    await expect.poll(() => p.page.locator('#mv-start').count()).toBe(0)
  })

  it('shows the toast when a tap needs it, from the files the screen came with', async () => {
    const r: Recorded = { requests: [], stylesheets: [] }
    const p = await w.phone({ path: '', beforeLoad: recorder(r) })
    await p.page.locator('[data-test=submit]').waitFor()
    await p.page.waitForLoadState('networkidle')
    // the toast travels with the runtime: a sign-in with a field left empty waits for no round trip
    const loaded = assetsOf(r).length
    await p.page.locator('input[name=username]').tap()
    await p.page.locator('[data-test=submit]').tap()
    await expect.poll(() => p.toasts()).toEqual(['填写不完整'])
    expect(assetsOf(r).slice(loaded)).toEqual([])
    // the toast's error mark is a picture at its size, not an icon font glyph
    const mark = await p.page.locator('.van-toast .van-icon__image').boundingBox()
    expect(mark && Math.round(mark.width)).toBe(36)
    expect(w.audit(p, [DEMO_PASSWORD])).toEqual({ pageErrors: [], leaks: [] })
  })
})

describe("the kit's glyphs", () => {
  // a glyph is a mask cut from the kit's font, drawn in the icon's colour, in a box the size of the icon
  const drawn = (page: Page, selector: string) =>
    page.locator(selector).evaluate((el) => {
      const box = el.getBoundingClientRect()
      // The box the mark has to lie within: the popup or preview around it, or the body when there
      // is neither.
      const holder = (el.closest('.van-popup, .van-image-preview') ?? document.body).getBoundingClientRect()
      // The glyph is painted on a pseudo-element, which no locator reaches, so it is read through
      // the computed style.
      const glyph = getComputedStyle(el, '::before')
      return {
        mask: glyph.maskImage.startsWith('url("data:image/svg+xml') || glyph.webkitMaskImage.startsWith('url("data:image/svg+xml'),
        size: [Math.round(box.width), Math.round(box.height)],
        inside: box.left >= holder.left && box.right <= holder.right && box.top >= holder.top && box.bottom <= holder.bottom,
        position: getComputedStyle(el).position,
      }
    })

  it('the privacy policy closes from a mark at its top right corner', async () => {
    const p = await w.phone({ path: '#/pages/register/register' })
    await p.page.locator('[data-test=reg-policy]').click()
    const close = '[data-test=protocol] .van-popup__close-icon'
    await p.page.locator(close).waitFor()
    // Polled because a popup may still be moving or its style arriving when the mark first becomes
    // visible.
    await expect.poll(() => drawn(p.page, close)).toEqual({ mask: true, size: [22, 22], inside: true, position: 'absolute' })
    await p.page.locator(close).click()
    await expect.poll(() => p.page.locator('[data-test=protocol]').isVisible()).toBe(false)
  })

  it('the image preview closes from its mark', async () => {
    const p = await w.phone({ session: demo, path: 'harness.html' })
    await p.page.locator('[data-test=preview]').click()
    const close = '.van-image-preview__close-icon'
    await p.page.locator(close).waitFor()
    await expect.poll(() => drawn(p.page, close)).toEqual({ mask: true, size: [22, 22], inside: true, position: 'absolute' })
    await p.page.locator(close).click()
    await expect.poll(() => p.page.locator('.van-image-preview').isVisible()).toBe(false)
  })
})
