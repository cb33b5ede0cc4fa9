// Prints what a search costs on the common option page over 3 000 options on a throttled phone: from the end of the
// 100 ms pause to the redrawn list, for a search matching 2 500 options (100 rows drawn) and one matching 20, and
// their ratio. The options are served by request routing; the gateway is not asked for them. Asserts nothing.
import type { Browser, Page } from 'playwright-core'
import type { Sandbox } from '../sandbox/start'
import { median, signInDemo, PHONE, throttledWith } from './support'

const CONTEXTS = 3
const ROUNDS = 5
const OPTIONS = 3000
const PAGE = '.mv-page--top'
const BASE = '/vetra-oms/apps-jiyun/baseData/list'

// in the page: the next 100 ms timer is the search's; its callback start is the end of the pause, and the task
// posted from the next frame callback runs once that frame is drawn
const PROBE = `
  window.__ob = {
    arm() {
      const plain = window.setTimeout
      this.pending = new Promise((resolve) => {
        window.setTimeout = function (fn, ms, ...args) {
          if (ms !== 100 || typeof fn !== 'function') return plain(fn, ms, ...args)
          window.setTimeout = plain
          return plain(() => {
            const t0 = performance.now()
            fn(...args)
            requestAnimationFrame(() => {
              const ch = new MessageChannel()
              ch.port1.onmessage = () => resolve({ ms: performance.now() - t0, rows: document.querySelectorAll('${PAGE} [data-test=option]').length })
              ch.port2.postMessage(0)
            })
          }, ms)
        }
      })
    },
  }
`

/** 2 500 options holding 甲, 480 holding 乙 and 20 holding 丙, mixed through the list as a dictionary would be. */
function options() {
  return Array.from({ length: OPTIONS }, (_, k) => {
    const mark = k % 150 === 7 ? '丙' : k % 6 === 0 && k < 2880 ? '乙' : '甲'
    const id = String(1790000000000900000 + k)
    return { id, itemText: `${mark}区仓库 ${String(k).padStart(4, '0')}`, itemTextLang2: `Склад ${mark} ${k}`, itemValue: `B${k}`, status: 1 }
  })
}

/** Types the search (one input event, as a paste) and returns the time from the end of the pause to the drawn list. */
async function searchTime(page: Page, text: string, rows: number): Promise<number> {
  const input = page.locator(`${PAGE} [data-test=option-search]`)
  // from the whole list, as the page opens
  await input.fill('')
  await page.waitForFunction((n) => document.querySelectorAll('.mv-page--top [data-test=option]').length === n, 100)
  await page.waitForTimeout(300)
  await page.evaluate(() => (window as unknown as { __ob: { arm(): void } }).__ob.arm())
  await input.fill(text)
  const drawn = await page.evaluate(() => (window as unknown as { __ob: { pending: Promise<{ ms: number; rows: number }> } }).__ob.pending)
  // the frame measured is the one that shows the search's rows, not another timer's
  if (drawn.rows !== rows) throw new Error(`bench: "${text}" drew ${drawn.rows} rows in the frame measured, not ${rows}`)
  return drawn.ms
}

export async function optionsBench(browser: Browser, sandbox: Sandbox, password: string): Promise<void> {
  const session = await signInDemo(sandbox.proUrl, password)
  const body = JSON.stringify({ success: true, code: 200, message: '', result: { records: options(), total: OPTIONS, current: 1, pages: 1 } })
  const many: number[] = []
  const few: number[] = []
  for (let c = 0; c < CONTEXTS; c++) {
    const ctx = await browser.newContext(PHONE)
    try {
      await ctx.addInitScript(PROBE)
      const page = await ctx.newPage()
      await page.route(
        (u) => u.pathname === BASE,
        (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
      )
      await throttledWith(page, sandbox.proUrl, { language: 'zh-Hans', user_info: session })
      await page.goto(sandbox.proUrl + '/#/pages/common/options?type=benchList&code=qmt_bench_list&label=Bench&mode=radio')
      await page.waitForSelector(`${PAGE} [data-test=option-page][data-phase=shown]`)
      await page.waitForTimeout(500)
      for (let r = 0; r < ROUNDS; r++) {
        many.push(await searchTime(page, '甲', 100))
        few.push(await searchTime(page, '丙', 20))
      }
    } finally {
      await ctx.close()
    }
  }
  const m = median(many)
  const f = median(few)
  console.log(`\nCommon option page over ${OPTIONS} options at 4x CPU throttling, end of the 100 ms pause → list drawn, median of ${many.length}:`)
  console.log(`  2 500 matches (100 rows and the notice) ${Math.round(m)} ms · 20 matches ${Math.round(f)} ms · ratio ${(m / f).toFixed(2)}   (target below 1.5)`)
}
