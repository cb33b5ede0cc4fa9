// Prints what opening a notice costs on a throttled phone: a tap on a message until its popup is painted with the
// text, for a 2 KB and a 200 KB notice, and the ratio of the two. Asserts nothing.
// Runs from bench/run.ts, or on its own after a build: npx tsx bench/messages.ts
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import Database from 'better-sqlite3'
import dayjs from 'dayjs'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import type { Sandbox } from '../sandbox/start'
import type { Db } from '../sandbox/db'
import { TIME_FORMAT } from '../sandbox/model'
import { longNotice } from '../sandbox/seed/messages'
import { insertMessage } from '../sandbox/seed/messageRecords'
import { median, signInDemo, PHONE, throttledWith } from './support'

const RUNS = 5
const LIST = '.mv-page--top'
const SIZES = [2_000, 200_000] as const

interface Tap {
  total: number
  request: number
}

// in the page: the next click anywhere starts the clock; it stops on the frame after the popup shows the text
const PROBE = `
  window.__mb = {
    arm() {
      performance.clearResourceTimings()
      this.pending = new Promise((resolve) => {
        document.addEventListener('click', (e) => {
          const t0 = e.timeStamp
          const done = () => requestAnimationFrame(() => {
            const ch = new MessageChannel()
            ch.port1.onmessage = () => {
              const req = performance.getEntriesByType('resource').filter((r) => /message-notice\\/detail(\\?|$)/.test(r.name)).pop()
              resolve({ total: performance.now() - t0, request: req ? req.responseEnd - req.startTime : 0 })
            }
            ch.port2.postMessage(0)
          })
          const shown = () => document.querySelector('${LIST} [data-test=msg-popup] [data-test=rich-text]')
          if (shown()) return done()
          const mo = new MutationObserver(() => {
            if (!shown()) return
            mo.disconnect()
            done()
          })
          mo.observe(document.body, { childList: true, subtree: true })
        }, { capture: true, once: true })
      })
    },
  }
`

const ms = (n: number) => `${Math.round(n)} ms`.padStart(7)

/** Two read notices at the top of the demo customer's announcements, of the sizes measured. */
function addNotices(dataDir: string): string[] {
  const db = new Database(join(dataDir, 'pro.sqlite')) as Db
  try {
    return SIZES.map((size, i) =>
      String(
        insertMessage(db, 1, {
          category: '101',
          source: '2',
          autoType: '1',
          read: '1',
          time: dayjs().add(10 - i, 'minute').format(TIME_FORMAT),
          noticeStatus: 1,
          forecastNo: '',
          appendix: '',
          versions: [{ languageType: 'zh_CN', msgTitle: `运价表（${size / 1000} KB）`, msgContext: '各线路运价', msgContextHtml: longNotice(size) }],
        }),
      ),
    )
  } finally {
    db.close()
  }
}

/** A finger on the message straight through CDP, so that nothing of Playwright's own is counted. */
async function tap(page: Page, cdp: CDPSession, id: string): Promise<Tap> {
  const head = page.locator(`${LIST} [data-test=msg][data-id="${id}"] [data-test=msg-head]`)
  await head.scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  const box = await head.boundingBox()
  if (!box) throw new Error('bench: no message to tap')
  await page.evaluate(() => (window as unknown as { __mb: { arm(): void } }).__mb.arm())
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  return page.evaluate(() => (window as unknown as { __mb: { pending: Promise<Tap> } }).__mb.pending)
}

export async function messageBench(browser: Browser, sandbox: Sandbox, dataDir: string, password: string): Promise<void> {
  const ids = addNotices(dataDir)
  const session = await signInDemo(sandbox.proUrl, password)
  const taps: Tap[][] = SIZES.map(() => [])
  for (let run = 0; run < RUNS; run++) {
    for (let k = 0; k < SIZES.length; k++) {
      const ctx = await browser.newContext(PHONE)
      try {
        await ctx.addInitScript(PROBE)
        const page = await ctx.newPage()
        const cdp = await throttledWith(page, sandbox.proUrl, { language: 'zh-Hans', user_info: session, permissions: { menu: ['MorvaneInformInformCtr'], field: [] } })
        await page.goto(sandbox.proUrl + '/#/pages/msg/msg?msgAutoType=1&msgSendSource=2&msgMailType=101&title=%E8%BF%90%E8%90%A5%E5%85%AC%E5%91%8A')
        await page.waitForSelector(`${LIST} [data-test=msg][data-id="${ids[k]}"]`)
        await page.waitForTimeout(500)
        taps[k].push(await tap(page, cdp, ids[k]))
      } finally {
        await ctx.close()
      }
    }
  }
  const [small, large] = taps.map((t) => ({ total: median(t.map((x) => x.total)), request: median(t.map((x) => x.request)) }))
  console.log(`\nOpening a notice at 4x CPU throttling, tap → popup painted with its text, median of ${RUNS} fresh loads`)
  console.log(`  2 KB    total ${ms(small.total)} · request ${ms(small.request)} · the rest ${ms(small.total - small.request)}`)
  console.log(`  200 KB  total ${ms(large.total)} · request ${ms(large.request)} · the rest ${ms(large.total - large.request)}`)
  console.log(`  200 KB / 2 KB: total ${(large.total / small.total).toFixed(2)} · the rest ${((large.total - large.request) / (small.total - small.request)).toFixed(2)}`)
}

// on its own: a sandbox of its own on free ports, serving the build in dist/
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { startSandbox } = await import('../sandbox/start')
  const { chromePath } = await import('../e2e/support/chrome')
  const dataDir = mkdtempSync(join(tmpdir(), 'morvane-bench-msg-'))
  const password = 'bench'
  const sandbox = await startSandbox({ port: 0, testPort: 0, dataDir, demoPassword: password, testMode: false, appDir: join(process.cwd(), 'dist') })
  const browser = await chromium.launch({ executablePath: await chromePath() })
  try {
    await messageBench(browser, sandbox, dataDir, password)
  } finally {
    await browser.close()
    await sandbox.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
