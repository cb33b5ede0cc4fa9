// Prints what opening waybill creation costs on a throttled phone: from the tap on "建单" under the receipts list to
// the selected receipts' cards drawn on the creation screen, with 1 and with 200 receipts (the screen waits 500 ms
// before it reads them, in both), and the difference. The receipts are served by request routing, copies of one
// receipt of the demo customer's; the gateway answers everything else. Asserts nothing.
import type { Browser, CDPSession, Page } from 'playwright-core'
import type { Sandbox } from '../sandbox/start'
import { demoSession } from './lists'
import { median, PHONE, throttledWith, frames } from './support'

const RUNS = 5
/**
 * Both sizes run in turn within each run, so a machine that slows down over time affects both
 * medians alike. The values are also the keys of `times` below, where a size without its own array
 * would fail at the push.
 */
const SIZES = [1, 200] as const
const TOP = '.mv-page--top'
const FORECASTS = '/vetra-oms/oms/order/forecast/list'

// in the page: the next click on "建单" starts the clock; it stops at the frame that shows all the receipt cards
const PROBE = `
  window.__cb = {
    arm(n) {
      this.pending = new Promise((resolve) => {
        const onClick = (e) => {
          if (!e.target.closest || !e.target.closest('[data-test=batch-create]')) return
          document.removeEventListener('click', onClick, true)
          const t0 = e.timeStamp
          const drawn = () => document.querySelectorAll('${TOP}[data-route="mpublic/pages/create/create"] [data-test=receipt]').length >= n
          const painted = () => requestAnimationFrame(() => {
            const ch = new MessageChannel()
            ch.port1.onmessage = () => resolve(performance.now() - t0)
            ch.port2.postMessage(0)
          })
          const mo = new MutationObserver(() => {
            if (!drawn()) return
            mo.disconnect()
            painted()
          })
          mo.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
        }
        document.addEventListener('click', onClick, true)
      })
    },
  }
`


/**
 * Scrolling and waiting for frames come before the box is read, because the touch goes to fixed
 * viewport coordinates and a box taken earlier could point beside the control.
 */
async function touch(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const control = page.locator(selector)
  await control.scrollIntoViewIfNeeded()
  await frames(page)
  const box = await control.boundingBox()
  if (!box) throw new Error(`bench: no ${selector}`)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // An empty list lifts the finger; the browser then makes the click that the probe listens for.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

export async function createBench(browser: Browser, sandbox: Sandbox, password: string): Promise<void> {
  const { session, permissions } = await demoSession(sandbox.proUrl, password)
  const first = await fetch(`${sandbox.proUrl}${FORECASTS}?lang=&platform=2`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: session.token },
    body: JSON.stringify({ status: '2', pageSize: 1 }),
  })
  const template = ((await first.json()) as { result: { records: Record<string, unknown>[] } }).result.records[0]
  if (!template) throw new Error('bench: the demo customer has no receipt in the warehouse')
  const times: Record<number, number[]> = { 1: [], 200: [] }

  for (let run = 0; run < RUNS; run++) {
    for (const n of SIZES) {
      // Only `id` and `forecastNo` differ between copies: k = 0 gives 90000000 and YB9900000000, k
      // = 199 gives 90000199 and YB9900000199. Distinct ids keep the copies separate receipts.
      const records = Array.from({ length: n }, (_, k) => ({ ...template, id: String(90000000 + k), forecastNo: `YB990000${String(k).padStart(4, '0')}` }))
      const body = JSON.stringify({ success: true, code: 200, message: '', result: { records, total: n, size: n, current: 1, pages: 1 } })
      // A fresh context for each measurement, so no cache or storage carries over from the
      // previous one.
      const ctx = await browser.newContext(PHONE)
      try {
        // Registered before the page navigates, since init scripts run only in documents created
        // afterwards.
        await ctx.addInitScript(PROBE)
        const page = await ctx.newPage()
        // Matching on the pathname ignores the query string, and each request to this path gets
        // the same n receipts whatever its filters.
        await page.route(
          (u) => u.pathname === FORECASTS,
          (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
        )
        const cdp = await throttledWith(page, sandbox.proUrl, { language: 'zh-Hans', user_info: session, permissions })
        await page.goto(sandbox.proUrl + '/#/pages/query/query?status=2')
        await page.waitForSelector(`${TOP} [data-test=card]`)
        await page.locator(`${TOP} [data-test=select-all]`).check({ force: true })
        // The selector is written out because this function runs in the page, where `TOP` does not
        // exist. Waiting for the count keeps the tap from coming before all n are selected.
        await page.waitForFunction((k) => document.querySelector('.mv-page--top [data-test=batch-sum]')?.textContent?.includes(`已选择${k}单`), n)
        await page.waitForTimeout(500)
        // Arming has to finish before the touch, or the click would pass with no listener and
        // `pending` would not settle.
        await page.evaluate((k) => (window as unknown as { __cb: { arm(k: number): void } }).__cb.arm(k), n)
        await touch(page, cdp, `${TOP} [data-test=batch-create]`)
        times[n].push(await page.evaluate(() => (window as unknown as { __cb: { pending: Promise<number> } }).__cb.pending))
      } finally {
        await ctx.close()
      }
    }
  }

  const one = median(times[1])
  const many = median(times[200])
  const ms = (x: number) => `${Math.round(x)} ms`
  console.log(`\nWaybill creation at 4x CPU throttling, tap on "建单" → the receipt cards drawn (the screen's 500 ms wait included), median of ${RUNS}:`)
  // The fixed wait is in both medians, so it cancels in the difference. Each figure is rounded on
  // its own: 700.4 and 900.6 print as 700 and 901, with a difference of 200.
  console.log(`  1 receipt ${ms(one)} · 200 receipts ${ms(many)} · difference ${ms(many - one)}   (target: 200 within 300 ms of 1)`)
}
