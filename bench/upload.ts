// Prints what attaching a phone photo costs at 4× CPU slowdown: from choosing a 4000 × 3000 JPEG in the inspection
// request until its tile is done (compressed, uploaded, answered), and how many bytes went up against the original.
// Asserts nothing. Run alone with `npm run build && tsx bench/upload.ts`, or from bench/run.ts.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import type { Sandbox } from '../sandbox/start'
import { median, signInDemo } from './support'

const RUNS = 5
/**
 * Both dimensions are written into PHOTO's text when the module loads. They are also the canvas
 * size, 12 million pixels, or 48 MB of RGBA data while the grain is added.
 */
const WIDTH = 4000
const HEIGHT = 3000
/**
 * Limits the selectors to the page on top, so tiles and buttons of pages below it in the stack are
 * not matched. PROBE uses it too.
 */
const TOP = '.mv-page--top'

// in the page: the time from the file input's change to a tile turning done
const PROBE = `
  window.__ub = {
    arm() {
      this.pending = new Promise((resolve) => {
        document.addEventListener('change', (e) => {
          if (!(e.target instanceof HTMLInputElement) || e.target.type !== 'file') return
          const t0 = performance.now()
          const before = document.querySelectorAll('${TOP} [data-test=tile][data-state=done]').length
          const mo = new MutationObserver(() => {
            if (document.querySelectorAll('${TOP} [data-test=tile][data-state=done]').length <= before) return
            mo.disconnect()
            resolve(performance.now() - t0)
          })
          mo.observe(document.body, { subtree: true, attributes: true, childList: true })
        }, { capture: true, once: true })
      })
    },
  }
`

// in the page (as text, so the bundler adds nothing to it): a photo-like picture of light, shapes and grain, so
// that it does not compress to nothing; base64 of its JPEG
const PHOTO = `
  (async (w, h) => {
    const c = document.createElement('canvas')
    c.width = w
    c.height = h
    const g = c.getContext('2d')
    const sky = g.createLinearGradient(0, 0, 0, h)
    sky.addColorStop(0, '#8fb8de')
    sky.addColorStop(1, '#d9c7a3')
    g.fillStyle = sky
    g.fillRect(0, 0, w, h)
    let seed = 7
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    for (let i = 0; i < 900; i++) {
      g.fillStyle = 'hsl(' + Math.floor(rnd() * 40 + 20) + ', ' + Math.floor(rnd() * 40 + 30) + '%, ' + Math.floor(rnd() * 40 + 30) + '%)'
      g.fillRect(rnd() * w, rnd() * h, rnd() * 500 + 40, rnd() * 400 + 40)
    }
    const img = g.getImageData(0, 0, w, h)
    for (let i = 0; i < img.data.length; i += 4) {
      const n = (rnd() - 0.5) * 36
      img.data[i] += n
      img.data[i + 1] += n
      img.data[i + 2] += n
    }
    g.putImageData(img, 0, 0)
    const blob = await new Promise((r) => c.toBlob((b) => r(b), 'image/jpeg', 0.92))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let s = ''
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(s)
  })(${WIDTH}, ${HEIGHT})
`

/**
 * Bytes leave the page as base64 because `evaluate` returns serialisable values. The picture's
 * random numbers start from a fixed seed, so the same browser draws the same shapes and grain each
 * time.
 */
async function photo(page: Page): Promise<Buffer> {
  return Buffer.from((await page.evaluate(PHOTO)) as string, 'base64')
}

/**
 * Runs all measurements on one page, unlike the track bench: it opens the inspection request once,
 * then attaches and removes the same photo for each run. Setup comes first at full speed, and the
 * slowdown is switched on just before the loop.
 */
export async function uploadBench(browser: Browser, sandbox: Sandbox, demoPassword: string): Promise<void> {
  const session = await signInDemo(sandbox.proUrl, demoPassword)
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await ctx.newPage()
  await page.addInitScript(PROBE)
  // A light page of the same origin, opened first because localStorage belongs to an origin and
  // the session must be there before the app starts.
  await page.goto(sandbox.proUrl + '/version.json')
  // Stringified twice: the inner call gives the JSON text to store, the outer one turns that text
  // into a quoted literal for the script. {"a":1} becomes "{\"a\":1}" in the source and is stored
  // as {"a":1}.
  await page.evaluate(`localStorage.setItem('user_info', ${JSON.stringify(JSON.stringify(session))})`)
  // Drawn before throttling starts and outside the timed part, since filling and encoding the
  // canvas is heavy work of its own.
  const original = await photo(page)
  await page.goto(sandbox.proUrl + '/#/pages/query/query?status=2')
  await page.locator(`${TOP} [data-test=card] [data-action="10"]`).first().click()
  const confirm = page.locator('.van-dialog__confirm')
  // `isVisible` answers at once without waiting, so a confirmation dialog gets 800 ms to appear;
  // when none does, the flow simply goes on.
  await page.waitForTimeout(800)
  if (await confirm.isVisible()) await confirm.click()
  await page.locator(`${TOP} [data-test=attach-add]`).waitFor()

  // From here on the page runs four times slower, so the figures cover only compressing, uploading
  // and drawing the tile.
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const times: number[] = []
  const sizes: number[] = []
  for (let i = 0; i < RUNS; i++) {
    // Needed in every run: the probe's change listener fires once and is then gone, and `pending`
    // holds a single result.
    await page.evaluate('window.__ub.arm()')
    // Both waits are set up before the click and awaited later; started afterwards, they could
    // miss an event that had already happened.
    const chooser = page.waitForEvent('filechooser')
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/vetra-oms/api/oss/uploadFile/temp')
    await page.locator(`${TOP} [data-test=attach-add]`).click()
    // Setting the files fires the input's change event, where the probe starts its clock, so
    // opening the chooser is not part of the time.
    await (await chooser).setFiles({ name: 'IMG_4000x3000.jpg', mimeType: 'image/jpeg', buffer: original })
    // Resolves when the number of done tiles exceeds the count taken at the change event.
    times.push((await page.evaluate('window.__ub.pending')) as number)
    // The uploaded size is the one the gateway reports in its answer, not one measured in the
    // page.
    sizes.push(((await (await answer).json()) as { result: { size: number } }).result.size)
    // Takes the tile away again, so attachments don't pile up over the runs.
    await page.locator(`${TOP} [data-test=tile-remove]`).first().click()
  }
  await ctx.close()
  // Median uploaded bytes over the original's bytes: 1,000,000 from a 5,000,000-byte original
  // gives 0.200, within the target.
  const ratio = median(sizes) / original.length
  console.log(
    `\nAttaching a ${WIDTH} × ${HEIGHT} JPEG (${(original.length / 1024).toFixed(0)} KB) at 4x CPU throttling, median of ${RUNS}: chosen → tile done ${median(times).toFixed(0)} ms (target under 1500 ms) · uploaded ${(median(sizes) / 1024).toFixed(0)} KB, ratio ${ratio.toFixed(3)} (target below 0.25)`,
  )
}

// run alone
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // Imported only when run alone; bench/run.ts passes in a sandbox and browser it has already
  // started.
  const { startSandbox } = await import('../sandbox/start')
  const { chromePath } = await import('../e2e/support/chrome')
  const dataDir = mkdtempSync(join(tmpdir(), 'morvane-bench-upload-'))
  // One value for both sides: the sandbox is started with it and `uploadBench` signs in with it,
  // so they have to match.
  const demoPassword = 'bench'
  const sandbox = await startSandbox({ port: 0, testPort: 0, dataDir, demoPassword, testMode: false, appDir: resolve('dist') })
  const browser = await chromium.launch({ executablePath: await chromePath() })
  try {
    await uploadBench(browser, sandbox, demoPassword)
  } finally {
    // Runs on failure too, in this order: the browser lets go of the server, the server of its
    // data folder, and then the folder is deleted.
    await browser.close()
    await sandbox.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
