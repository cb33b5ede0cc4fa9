// Prints what the waybill list costs on a throttled phone: a tap on the footer until the next 20 cards are painted,
// on the first page and on the tenth, and switching the simple view with 200 cards on screen. Asserts nothing.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { Browser, CDPSession, Page } from 'playwright-core'
import type { Sandbox } from '../sandbox/start'
import type { SessionRecord } from '../src/api/types'
import { median, signInDemo, PHONE, throttledWith, frames } from './support'

const RUNS = 5
const PAGES = 10
const PAGE_SIZE = 20
// enough for ten full pages with more still to come, so the tenth is a page in the middle of the list
const WAYBILLS_WANTED = 240
const LIST = '.mv-page--top'

interface Tap {
  total: number
  request: number
}

// in the page: one armed measurement at a time, started by the next click anywhere
const PROBE = `
  window.__lb = {
    arm(kind) {
      const list = document.querySelector('${LIST} [data-test=list]')
      const cards = () => {
        let n = 0
        for (const el of list.children) if (el.dataset.test === 'card') n++
        return n
      }
      performance.clearResourceTimings()
      this.pending = new Promise((resolve) => {
        document.addEventListener('click', (e) => {
          const t0 = e.timeStamp
          const before = cards()
          // the task posted from the frame callback runs once that frame is drawn
          const painted = () => requestAnimationFrame(() => {
            const ch = new MessageChannel()
            ch.port1.onmessage = () => {
              const end = performance.now()
              const req = performance.getEntriesByType('resource').filter((r) => /\\/oms\\/order\\/list(\\?|$)/.test(r.name)).pop()
              resolve({ total: end - t0, request: req ? req.responseEnd - req.startTime : 0 })
            }
            ch.port2.postMessage(0)
          })
          if (kind !== 'more') return painted()
          const mo = new MutationObserver(() => {
            if (cards() < before + ${PAGE_SIZE}) return
            mo.disconnect()
            painted()
          })
          mo.observe(list, { childList: true })
        }, { capture: true, once: true })
      })
    },
  }
`

const ms = (n: number) => `${Math.round(n)} ms`.padStart(7)

/** The demo customer has fewer waybills than ten pages: copies of its own records make up the rest. */
function topUpWaybills(dataDir: string): { had: number; has: number } {
  const db = new Database(join(dataDir, 'pro.sqlite'))
  try {
    const rows = db.prepare(`SELECT * FROM waybill WHERE customer_id = 1 ORDER BY id`).all() as {
      id: number
      customer_id: number
      order_no: string
      expect_arrive_time: string | null
      status: string
      my_remark: string
      data_json: string
    }[]
    const add = db.prepare(
      `INSERT INTO waybill (id, customer_id, order_no, expect_arrive_time, status, my_remark, data_json) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    const { top } = db.prepare(`SELECT MAX(id) AS top FROM waybill`).get() as { top: number }
    db.transaction(() => {
      for (let k = 0; rows.length + k < WAYBILLS_WANTED; k++) {
        const r = rows[k % rows.length]
        const id = top + 1 + k
        const orderNo = `MV99${String(k).padStart(8, '0')}`
        const data = { ...(JSON.parse(r.data_json) as Record<string, unknown>), id, orderNo }
        add.run(id, r.customer_id, orderNo, r.expect_arrive_time, r.status, r.my_remark, JSON.stringify(data))
      }
    })()
    return { had: rows.length, has: Math.max(rows.length, WAYBILLS_WANTED) }
  } finally {
    db.close()
  }
}

export async function demoSession(base: string, password: string): Promise<{ session: SessionRecord; permissions: unknown }> {
  const session = await signInDemo(base, password)
  // the home screen stores these before any list opens; the list reads them once, for the fee rows
  const perm = await fetch(base + '/vetra-oms/omsUser/getMenuPermissions', {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: session.token },
    body: '{}',
  })
  const permissions = ((await perm.json()) as { result: unknown }).result
  return { session, permissions }
}


/** A finger on the control, straight through CDP: Playwright's own tap checks the page around the event and would be counted. */
async function measure(page: Page, cdp: CDPSession, kind: 'more' | 'simple'): Promise<Tap> {
  const control = page.locator(`${LIST} [data-test=${kind}]`)
  // scrolled to it first and drawn, as when a thumb reaches for it
  await control.scrollIntoViewIfNeeded()
  await frames(page)
  await page.waitForTimeout(300)
  const box = await control.boundingBox()
  if (!box) throw new Error(`bench: no ${kind} control`)
  await page.evaluate((k) => (window as unknown as { __lb: { arm(k: string): void } }).__lb.arm(k), kind)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const tap = await page.evaluate(() => (window as unknown as { __lb: { pending: Promise<Tap> } }).__lb.pending)
  // let the page go quiet before the next tap
  await page.waitForTimeout(200)
  return tap
}

export async function listBench(browser: Browser, sandbox: Sandbox, dataDir: string, password: string): Promise<void> {
  const { had, has } = topUpWaybills(dataDir)
  const { session, permissions } = await demoSession(sandbox.proUrl, password)
  const taps: Tap[][] = Array.from({ length: PAGES - 1 }, () => [])
  const toSimple: number[] = []
  const toDetailed: number[] = []
  let cards = 0

  for (let run = 0; run < RUNS; run++) {
    const ctx = await browser.newContext(PHONE)
    try {
      await ctx.addInitScript(PROBE)
      const page = await ctx.newPage()
      const cdp = await throttledWith(page, sandbox.proUrl, { language: 'zh-Hans', user_info: session, permissions })
      // an empty status is every status: the demo customer's waiting tab alone has too few for ten pages
      await page.goto(sandbox.proUrl + '/#/pages/order/order?status=')
      await page.waitForSelector(`${LIST} [data-test=tabs]`)
      await page.waitForSelector(`${LIST} [data-test=more][data-state=more]`)
      await page.waitForTimeout(500)

      for (let p = 0; p < PAGES - 1; p++) taps[p].push(await measure(page, cdp, 'more'))
      cards = await page.locator(`${LIST} [data-test=card]`).count()

      for (let i = 0; i < 2; i++) {
        toSimple.push((await measure(page, cdp, 'simple')).total)
        toDetailed.push((await measure(page, cdp, 'simple')).total)
      }
    } finally {
      await ctx.close()
    }
  }

  const figures = (t: Tap[]) => {
    const total = median(t.map((x) => x.total))
    const request = median(t.map((x) => x.request))
    const drawing = median(t.map((x) => x.total - x.request))
    return { total, request, drawing }
  }
  const first = figures(taps[0])
  const tenth = figures(taps[PAGES - 2])
  const line = (name: string, f: { total: number; request: number; drawing: number }) =>
    `  ${name.padEnd(8)} total ${ms(f.total)} · request ${ms(f.request)} · drawing only ${ms(f.drawing)}`

  console.log(`\nWaybill list at 4x CPU throttling, tap on the footer → 20 more cards painted, median of ${RUNS} loads`)
  console.log(`  (all statuses; the demo customer's ${had} waybills made up to ${has} with copies of them)`)
  console.log(line('page 1', first))
  console.log(line('page 10', tenth))
  console.log(`  page 10 / page 1: total ${(tenth.total / first.total).toFixed(2)} · drawing only ${(tenth.drawing / first.drawing).toFixed(2)}   (target below 1.5)`)
  console.log(`  drawing only, every tap: ${taps.map((t, i) => `→${i + 2} ${Math.round(figures(t).drawing)}`).join(' · ')} ms`)

  console.log(`\nSimple view with ${cards} cards at 4x CPU throttling, tap → frame painted, median of ${toSimple.length}:`)
  console.log(`  detailed → simple ${ms(median(toSimple))} · simple → detailed ${ms(median(toDetailed))}   (target under 100 ms; detailed opens every loaded card)`)
}
