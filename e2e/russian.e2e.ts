// A Russian-speaking customer walks every route that has a screen, on a 360 px phone, signed in as ivan: no word
// broken inside itself (in a toast or a label), no text off the screen or cut, no placeholder wider than its field,
// and no Chinese that is not a value the sandbox sent for that screen. What it finds is printed screen by screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routeTable, type RouteRecord } from '../src/routes'
import { READER_SCRIPT, type Found, type ToastSeen } from './support/russianReader'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, type Phone, type World } from './support/world'

const WIDTH = 360
const HEIGHT = 780
const LOGIN = 'mpublic/pages/login/login'
const ARTICLE = 'mpublic/pages/article/article'
const MINE = 'pages/mine/mine'
// Which routes have a screen file, as the app decides it: src/pages.ts, whose file list Vite builds (so it is
// loaded here, and not type-checked with the tests)
const PAGES = '../src/pages'
const { hasScreen } = (await import(/* @vite-ignore */ PAGES)) as { hasScreen(r: RouteRecord): boolean }
/** Every route with a screen file; the sign-in screen first, walked before signing in. */
const BUILT: string[] = routeTable.filter((r) => hasScreen(r)).map((r) => r.path)
const WALK = [LOGIN, ...BUILT.filter((r) => r !== LOGIN)]

let w: World
let p: Phone
let loads = 0
/** Every text the sandbox sent: in its answers and in the configuration it put in the page. */
const seeded = new Set<string>()
const unreadable: string[] = []

const collect = (v: unknown): void => {
  if (typeof v === 'string') seeded.add(v)
  else if (Array.isArray(v)) v.forEach(collect)
  else if (v && typeof v === 'object') Object.values(v).forEach(collect)
}
const CJK = /[\u3000-\u303f\u3400-\u4dbf\u4e00-\u9fff\uff00-\uffef]/
const top = (page: Page) => page.locator('.mv-page--top')

beforeAll(async () => {
  w = await startWorld('russian')
  p = await w.phone({ lang: 'ru', path: 'version.json' })
  await p.context.addInitScript({ content: READER_SCRIPT })
  await p.page.setViewportSize({ width: WIDTH, height: HEIGHT })
  p.page.on('response', (r) => {
    if (!new URL(r.url()).pathname.startsWith('/vetra-')) return
    // a body the browser has let go (the page moved on) is only noted; a body that is not JSON is a fault
    r.text().then(
      (text) => {
        try {
          collect(JSON.parse(text))
        } catch (err) {
          unreadable.push(`${r.url()}: ${String(err)}`)
        }
      },
      (err: unknown) => console.warn('answer no longer at hand', r.url(), String(err).slice(0, 120)),
    )
  })
})
afterAll(() => w?.close())

/** A fresh start of the app on the route, as after a reload: the tab bar is looked at from its first frame. */
async function load(route: string): Promise<void> {
  await p.page.goto(`${w.base}/?walk=${++loads}#/${route}`)
  await top(p.page).waitFor({ timeout: 10_000 })
  await settle()
  const config = await p.page.locator('meta[name="morvane-config"]').getAttribute('content')
  if (config) collect(JSON.parse(config))
}
async function settle(ms = 700): Promise<void> {
  await p.page.waitForLoadState('networkidle', { timeout: 5000 }).catch((err: unknown) => console.warn('the page did not go quiet', err))
  await p.page.waitForTimeout(ms)
}
const click = async (selector: string) => {
  await p.page.locator(selector).first().click()
  await settle(900)
}

/** How a route is reached when its address alone does not say enough. */
const REACH: Record<string, () => Promise<void>> = {
  // the privacy policy, as the mine screen opens it
  [ARTICLE]: async () => {
    await load(MINE)
    await p.page.locator('[data-test=mine-privacy]').click()
    // the framed page is the forwarder's own: its loading is waited for, not the network's silence
    await top(p.page).locator('[data-test=article-frame]').waitFor()
    await p.page.frameLocator('[data-test=article-frame]').locator('#privacy-ru').waitFor()
    await p.page.waitForTimeout(1200)
  },
}

/** What a screen is made to show besides itself: its toasts, dialogs and popups. */
const ACT: Record<string, () => Promise<string[]>> = {
  [LOGIN]: async () => {
    await click('[data-test=submit]')
    await top(p.page).locator('input[name=username]').fill('dеmo')
    await top(p.page).locator('input[name=password]').fill('x')
    await click('[data-test=submit]')
    return []
  },
  'pages/index/index': async () => [],
  'pages/register/register': async () => {
    await click('[data-test=reg-submit]')
    return []
  },
  'pages/warehouse/warehouse': async () => {
    await click('[data-test=wh-copy]')
    return []
  },
  'pages/serve/serve': async () => {
    await p.page.locator('[data-test=member-photo]').last().click()
    await settle(900)
    return []
  },
  'pages/whatsapp/whatsapp': async () => {
    // a second row left empty: the longest toast of the screen, and nothing is saved
    await top(p.page).locator('[data-test=wa-phone]').first().fill('9161234567')
    await click('[data-test=wa-plus]')
    await click('[data-test=wa-save]')
    return []
  },
  'pages/query/query': async () => {
    // a question asked on the card of a forecast order waiting for its goods
    await click('[data-test=tabs] button[data-value="1"]')
    await click('[data-action="3"]')
    const buttons = await p.page.locator('.van-dialog__footer button').allInnerTexts()
    return buttons.join(' / ') === 'Нет / Да' ? [] : [`the question is answered «${buttons.join(' / ')}», not «Нет / Да»`]
  },
  'pages/order/order': async () => {
    // the remark of the card opened above
    await click('[data-test=remark-edit]')
    return []
  },
  [MINE]: async () => {
    await click('[data-test=share]')
    return []
  },
  [ARTICLE]: async () => {
    const frame = p.page.frameLocator('[data-test=article-frame]')
    const policy = frame.locator('#privacy-ru')
    await policy.waitFor()
    // the page scrolls there smoothly: where it comes to rest, near the top of the frame (the whole page is
    // thousands of pixels long)
    const where = () => policy.evaluate((el) => Math.round(el.getBoundingClientRect().top))
    let at = await where()
    for (let i = 0; i < 20 && (at < -40 || at > 160); i++) {
      await p.page.waitForTimeout(150)
      at = await where()
    }
    const dated = await policy.locator('.policy__updated').innerText()
    const out: string[] = []
    if (at < -40 || at > 160) out.push(`the policy opens ${at} px from its Russian part`)
    if (!dated.includes('30.11.2026')) out.push(`the policy is dated «${dated}»`)
    return out
  },
}

/** What is wrong on the screen, one line each, after printing what was found. */
async function read(route: string, extra: string[]): Promise<string[]> {
  const data = [...seeded].filter((s) => CJK.test(s))
  const found: Found = await p.page.evaluate((d) => window.__ru.look(d), data)
  const toasts: ToastSeen[] = await p.page.evaluate(() => window.__ru.toasts)
  const tabs: string[] | null = await p.page.evaluate(() => window.__ru.firstTabs)
  const problems = [
    ...found.broken.map((t) => `broken word: ${t}`),
    ...toasts.flatMap((t) => t.broken.map((b) => `broken word in a ${t.kind}: ${b}`)),
    ...toasts.filter((t) => CJK.test(t.text) && !data.some((d) => t.text.includes(d))).map((t) => `Chinese ${t.kind}: ${t.text}`),
    ...found.off.map((t) => `off the screen: ${t}`),
    ...found.cut.map((t) => `cut: ${t}`),
    ...found.placeholders.map((t) => `placeholder does not fit: ${t}`),
    ...found.chinese.map((t) => `Chinese: ${t}`),
    ...(tabs && tabs.some((t) => CJK.test(t)) ? [`tab bar in its first frame: ${tabs.join(' · ')}`] : []),
    ...extra,
  ]
  const shown = toasts.map((t) => `${t.kind} «${t.text.replace(/\s+/g, ' ').slice(0, 50)}»`)
  console.log(
    [
      `[ru ${WIDTH}px] ${route}: ${problems.length ? `${problems.length} to look at` : 'reads as Russian'}` +
        ` · broken ${found.broken.length} · off-screen ${found.off.length} · cut ${found.cut.length} · placeholders ${found.placeholders.length} · Chinese ${found.chinese.length}`,
      ...(shown.length ? [`   seen: ${shown.join(', ')}`] : []),
      ...(found.declared.length ? [`   Chinese on purpose (lang="zh…"): ${found.declared.join(' | ')}`] : []),
      ...problems.map((t) => `   ${t}`),
    ].join('\n'),
  )
  await p.page.screenshot({ path: `${ARTIFACTS}/russian-${WIDTH}-${route.replace(/[^a-z0-9]+/gi, '_')}.png` })
  return problems
}

describe(`signed in as ivan, in Russian, at ${WIDTH} px`, () => {
  it('walks every route that has a screen', () => {
    expect(WALK).toEqual(expect.arrayContaining(['pages/index/index', 'pages/order/order', MINE, LOGIN]))
    console.log(`[ru ${WIDTH}px] routes with a screen: ${WALK.length} of ${routeTable.length}`)
  })

  it.each(WALK)('%s', async (route) => {
    if (REACH[route]) await REACH[route]()
    else await load(route)
    // a list shows every row of its first card once opened
    if (await top(p.page).locator('[data-test=card-arrow]').count()) await click('.mv-page--top [data-test=card-arrow]')
    const extra = await (ACT[route] ?? (async () => []))()
    const problems = await read(route, extra)
    if (route === LOGIN) {
      // then in, as ivan
      await top(p.page).locator('input[name=username]').fill('ivan')
      await top(p.page).locator('input[name=password]').fill(DEMO_PASSWORD)
      await p.page.locator('[data-test=submit]').click()
      await p.page.waitForURL(/#\/pages\/index\/index/, { timeout: 10_000 })
    }
    if (route === 'pages/index/index') {
      // ivan has no WhatsApp number: the prompt was part of the screen; closed, it stays closed
      await p.page.locator('[data-test=wabind-close]').click()
    }
    expect(problems, `${route}: see the lines printed above`).toEqual([])
  }, 60_000)

  it.each(['?source=oms&lang=ru', '?source=oms#ru'])('the privacy page asked in Russian (%s) marks Russian and opens at its Russian policy', async (marker) => {
    const page = await p.context.newPage()
    try {
      await page.goto(`${w.base}/web/register.html${marker}`)
      await expect.poll(() => page.locator('.langs .is-current').innerText()).toBe('Русский')
      if (marker.includes('lang=ru')) {
        await expect.poll(() => page.locator('#privacy-ru').evaluate((el) => Math.abs(el.getBoundingClientRect().top) < 160)).toBe(true)
      }
      expect(await page.locator('#privacy-ru .policy__updated').innerText()).toBe('Редакция от 30.11.2026')
    } finally {
      await page.close()
    }
  })

  it('met no page error and read every answer of the gateway', () => {
    expect({ pageErrors: p.errors, unreadable }).toEqual({ pageErrors: [], unreadable: [] })
    expect(w.audit(p, [DEMO_PASSWORD])).toEqual({ pageErrors: [], leaks: [] })
  })
})
