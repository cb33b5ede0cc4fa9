// Prints what the signed-in track search costs on a throttled phone: from the last byte of the search reply to the
// first screenful painted, for 1 number and for 40 (12 events each, all in the first tab), their ratio, and until
// all 40 are in, with the longest task on the way. Asserts nothing.
// Run alone after a build: npx tsx bench/track.ts
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import type { Sandbox } from '../sandbox/start'
import type { SessionRecord, TrackFound, TrackSearchResult } from '../src/api/types'
import { median, signInDemo, PHONE, throttledWith } from './support'

/**
 * An odd count makes `median` return a figure that was measured; with an even one it would average
 * the two middle runs.
 */
const RUNS = 5
/**
 * Events in each number's `trackList`. `event` turns the index into a day of December starting at
 * the 10th, so 12 events end on the 21st and the dates stay valid up to 22 events.
 */
const EVENTS = 12
/**
 * Used in two ways: `once` compares it with the whole pathname to answer the request, and PROBE
 * looks for it inside resource names to find when that reply ended.
 */
const SEARCH = '/vetra-oms/oms/track/search'

/**
 * All in milliseconds. `first` and `all` count from the search reply's `responseEnd`, not from the
 * tap, so the request itself is left out. `longest` stays 0 when the browser reports no long task,
 * which means nothing ran over 50 ms.
 */
interface Figures {
  first: number
  all: number
  longest: number
}

// in the page: armed before the tap, it resolves once every card is in
const PROBE = `
  window.__tb = {
    arm(n) {
      const frames = []
      const longest = { v: 0 }
      new PerformanceObserver((l) => { for (const e of l.getEntries()) longest.v = Math.max(longest.v, e.duration) }).observe({ type: 'longtask' })
      performance.clearResourceTimings()
      const painted = (done) => requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => done(performance.now())
        ch.port2.postMessage(0)
      })
      this.pending = new Promise((resolve) => {
        let first = null
        const mo = new MutationObserver(() => {
          const cards = document.querySelectorAll('.mv-page--top [data-test=track-card]')
          if (!cards.length) return
          // the first screenful: the cards drawn reach the bottom of the window, or all are drawn
          if (first === null && (cards.length >= n || cards[cards.length - 1].getBoundingClientRect().bottom >= innerHeight)) {
            first = 0
            painted((t) => (first = t))
          }
          if (cards.length < n) return
          mo.disconnect()
          painted((t) => {
            const reply = performance.getEntriesByType('resource').filter((r) => r.name.includes('${SEARCH}')).pop()
            const end = reply ? reply.responseEnd : 0
            setTimeout(() => resolve({ first: first - end, all: t - end, longest: longest.v }), 50)
          })
        })
        mo.observe(document.body, { childList: true, subtree: true })
      })
    },
  }
`

/**
 * Varies the texts and times by index so the rows differ: i = 0 is 10:00 on the 10th at station
 * 12, i = 11 is 10:11 on the 21st at station 1. Events 0, 3, 6 and 9 take the other `trackIcon`
 * value.
 */
function event(i: number, orderNo: string) {
  const day = String(10 + i).padStart(2, '0')
  return {
    appendTime: `2026-12-${day} 10:${String(i).padStart(2, '0')}:00`,
    trackIcon: i % 3 ? 'icon-tieyun1/#1989fa' : '',
    trackStatus: '已发车',
    context: `运输途中，${orderNo} 已到达第 ${EVENTS - i} 站`,
    contextForeign: `В пути: станция ${EVENTS - i}`,
    lat: 50 + i * 0.5,
    lng: 120 - i * 6,
  }
}

/** n waybills of 12 events, all in the first tab. */
function answer(n: number): TrackSearchResult {
  // Depends on `n` alone, so `once` can call it twice and get the same numbers for the reply and
  // for the search box. Starting at 10000 keeps the digits at a fixed width: k = 0 gives
  // MV2612010000, k = 39 gives MV2612010039.
  const data: TrackFound[] = Array.from({ length: n }, (_, k) => {
    const orderNo = `MV26120${String(10000 + k)}`
    return {
      id: String(k + 1),
      orderId: String(k + 1),
      orderNo,
      customerNo: `JG2612${String(k).padStart(4, '0')}`,
      expectArriveTime: '2026-12-30 10:00:00',
      trackStatus: 1,
      billTracks: [{ quantityBox: 20, isMain: 1, trackList: Array.from({ length: EVENTS }, (_, i) => event(i, orderNo)), arriveCity: '莫斯科', targetMarket_dictText: '', targetCity_dictText: '', getGoodsAddr: '广州仓' }],
    }
  })
  return [{ tab: '全部', count: n, data }]
}

/**
 * Pads to seven characters so the printed columns line up: 85 becomes two spaces and "85 ms",
 * while 1234 fills the width.
 */
const ms = (n: number) => `${Math.round(n)} ms`.padStart(7)

/**
 * Takes one measurement in a context of its own, so neither storage nor cache from an earlier one
 * carries over. The search is answered here with a prepared body, which leaves the page's work
 * after the reply as what is timed.
 */
async function once(browser: Browser, sandbox: Sandbox, session: SessionRecord, n: number): Promise<Figures> {
  const ctx = await browser.newContext(PHONE)
  try {
    // Registered before the page exists, so `window.__tb` is there after each navigation,
    // including the one that loads the app.
    await ctx.addInitScript(PROBE)
    const page = await ctx.newPage()
    const body = JSON.stringify({ success: true, code: 200, message: '', result: answer(n) })
    // Matching on the pathname alone lets the request carry any query string.
    await page.route((u) => u.pathname === SEARCH, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
    // Storage has to be filled before the app loads, since the session is read from there. The CPU
    // slowdown set here stays on for the rest of this page's life.
    await throttledWith(page, sandbox.proUrl, { language: 'zh-Hans', user_info: session })
    await page.goto(sandbox.proUrl + '/#/pages/track/track')
    const input = page.locator('.mv-page--top [data-test=track-input]')
    await input.waitFor()
    await input.fill(answer(n)[0].data.map((r) => r.orderNo).join('\n'))
    // Gives the work set off by filling the box time to finish, so it isn't counted as the longest
    // task of the search.
    await page.waitForTimeout(300)
    // Must come before the click: arming clears the old resource timings and starts the observers,
    // and cards drawn earlier would go unnoticed. `n` is the card count the probe waits for.
    await page.evaluate((k) => (window as unknown as { __tb: { arm(n: number): void } }).__tb.arm(k), n)
    await page.locator('.mv-page--top [data-test=track-search]').click()
    // The promise settles once `n` cards are in the top page, and `evaluate` waits for it.
    return await page.evaluate(() => (window as unknown as { __tb: { pending: Promise<Figures> } }).__tb.pending)
  } finally {
    await ctx.close()
  }
}

/**
 * Signs in once and hands the same session to each measurement through storage, so no sign-in
 * falls inside a timing.
 */
export async function trackBench(browser: Browser, sandbox: Sandbox, password: string): Promise<void> {
  const session = await signInDemo(sandbox.proUrl, password)
  const one: Figures[] = []
  const forty: Figures[] = []
  const ratios: number[] = []
  for (let run = 0; run < RUNS; run++) {
    // one run measures both, so the ratio compares like with like
    const a = await once(browser, sandbox, session, 1)
    const b = await once(browser, sandbox, session, 40)
    one.push(a)
    forty.push(b)
    // The ratio is taken within a run and the median over those ratios, not from the two medians,
    // so a slow spell of the machine weighs on both sides. With 100 ms for one number and 115 ms
    // for forty, the run adds 1.15.
    ratios.push(b.first / a.first)
  }
  console.log(`\nTrack search signed in at 4x CPU throttling, reply's last byte → first screenful painted, median of ${RUNS} runs (${EVENTS} events a number):`)
  console.log(`  1 number  ${ms(median(one.map((f) => f.first)))}`)
  console.log(`  40 numbers${ms(median(forty.map((f) => f.first)))}   ratio 40 / 1: ${median(ratios).toFixed(2)}   (target 1.2 or less)`)
  console.log(`  all 40 in ${ms(median(forty.map((f) => f.all)))} · longest task ${ms(median(forty.map((f) => f.longest)))}`)
}

// True only when this module is the script node was started with; imported by bench/run.ts, it
// just provides `trackBench`.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // Loaded here rather than at the top, where `Sandbox` is imported as a type only, so importing
  // this module does not pull in the server.
  const { startSandbox } = await import('../sandbox/start')
  const { chromePath } = await import('../e2e/support/chrome')
  const dataDir = mkdtempSync(join(tmpdir(), 'morvane-bench-track-'))
  // `dist` is resolved against the working directory, so the command has to be run from the
  // project root.
  const sandbox = await startSandbox({ port: 0, testPort: 0, dataDir, demoPassword: 'bench', testMode: false, appDir: resolve('dist') })
  const browser = await chromium.launch({ executablePath: await chromePath() })
  try {
    await trackBench(browser, sandbox, 'bench')
  } finally {
    // The sandbox is closed before its data folder is deleted, so the folder isn't removed from
    // under a running server.
    await browser.close()
    await sandbox.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
