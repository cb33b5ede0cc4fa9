// Prints what the first screen costs: gzip size of the JS and CSS the entry route loads, each route's chunk,
// the first screen's load time next to a blank page's, Lighthouse's figures for the first screens next to a floor
// page of the kit's own controls, and the list figures; all measured in the same run. Asserts nothing.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { routeTable } from '../src/routes'
import { splitNumberList } from '../src/utils/split'
import { startSandbox } from '../sandbox/start'
import { chromePath } from '../e2e/support/chrome'
import { demoSession, listBench } from './lists'
import { buildFloor } from './floor/build'
import { keptAfterVisit, lighthouseBench } from './lighthouse'
import { optionsBench } from './options'
import { createBench } from './create'
import { trackBench } from './track'
import { messageBench } from './messages'
import { uploadBench } from './upload'

interface Chunk {
  file: string
  imports?: string[]
  css?: string[]
}
// splitting a pasted list of numbers, as the track search does on every keystroke
{
  const paste = Array.from({ length: 40 }, (_, i) => `MV24121900${String(i).padStart(2, '0')}`).join(' ,\n，/')
  const huge = '，, /|、\n'.repeat(10_000) + 'MV1'
  const time = (text: string, runs: number) => {
    const t = performance.now()
    for (let i = 0; i < runs; i++) splitNumberList(text)
    return (performance.now() - t) / runs
  }
  time(paste, 200)
  console.log(`splitNumberList: 40-number paste ${time(paste, 2000).toFixed(3)} ms · 70 000 separators ${time(huge, 50).toFixed(3)} ms (target under 5 ms for the paste)\n`)
}

const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => (n / 1024).toFixed(1).padStart(6) + ' KB'

/** Every file a chunk pulls in before it runs: its static imports and their CSS. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  const c = manifest[key]
  if (!c || seen.has(c.file)) return seen
  seen.add(c.file)
  for (const css of c.css ?? []) seen.add(css)
  for (const i of c.imports ?? []) closure(i, seen)
  return seen
}
const screenKey = (path: string) => (manifest[`src/${path}.vue`] ? `src/${path}.vue` : 'src/components/PlainPage.vue')

// the page's script and the runtime, its second script
const entryFiles = closure('index.html')
closure('src/start.ts', entryFiles)
for (const f of closure(screenKey(routeTable[0].path))) entryFiles.add(f)
const js = [...entryFiles].filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0)
const css = [...entryFiles].filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0)
console.log('Entry route (pages/index/index), gzip:')
console.log(`  JS  ${kb(js)}\n  CSS ${kb(css)}\n  all ${kb(js + css)}   (target 90 KB)`)

console.log('\nRoute chunks, gzip (what opening the route adds beyond the entry):')
for (const r of routeTable) {
  const key = screenKey(r.path)
  const extra = [...closure(key)].filter((f) => !entryFiles.has(f))
  const size = extra.reduce((n, f) => n + gz(f), 0)
  console.log(`  ${r.path.padEnd(34)} ${kb(size)}${manifest[`src/${r.path}.vue`] ? '' : '   (plain page)'}`)
}

// load time of the first screen, against a blank page from the same server
const dataDir = mkdtempSync(join(tmpdir(), 'morvane-bench-'))
const appDir = resolve(dist)
const demoPassword = 'bench'
const sandbox = await startSandbox({ port: 0, testPort: 0, dataDir, demoPassword, testMode: false, appDir })
const browser = await chromium.launch({ executablePath: await chromePath() })
try {
  const times = { blank: [] as number[], app: [] as number[] }
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    let t = Date.now()
    await page.goto(sandbox.proUrl + '/version.json')
    times.blank.push(Date.now() - t)
    t = Date.now()
    await page.goto(sandbox.proUrl + '/#/pages/register/register')
    await page.waitForSelector('.mv-page--top .mv-plain__title, .mv-page--top h1, .mv-page--top h2')
    times.app.push(Date.now() - t)
    await ctx.close()
  }
  const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]
  console.log(`\nFirst screen at 4x CPU throttling, median of 5: blank page ${median(times.blank)} ms · app ${median(times.app)} ms`)

  // the floor: the kit's login-shaped controls alone, built with the app's settings and served by the same server
  const floorDir = mkdtempSync(join(tmpdir(), 'morvane-floor-'))
  await buildFloor(floorDir)
  const floorData = mkdtempSync(join(tmpdir(), 'morvane-bench-floor-'))
  const floorServer = await startSandbox({ port: 0, testPort: 0, dataDir: floorData, demoPassword, testMode: false, appDir: floorDir })
  try {
    const { session, permissions } = await demoSession(sandbox.proUrl, demoPassword)
    // signed in, and back after one visit of the home screen: what the app kept then is there, the cache is cold
    const signedIn = await keptAfterVisit(browser, sandbox.proUrl + '/#/pages/index/index', { language: 'zh-Hans', user_info: session, permissions })
    await lighthouseBench(
      { name: 'floor (kit controls only)', url: floorServer.proUrl + '/', storage: {} },
      [
        { name: 'login screen', url: sandbox.proUrl + '/#/mpublic/pages/login/login', storage: { language: 'zh-Hans' } },
        { name: 'home, signed in', url: sandbox.proUrl + '/#/pages/index/index', storage: signedIn },
        { name: 'waybill list, signed in', url: sandbox.proUrl + '/#/pages/order/order?status=', storage: signedIn },
      ],
      { name: 'login screen, second visit', url: sandbox.proUrl + '/#/mpublic/pages/login/login', storage: { language: 'zh-Hans' } },
    )
  } finally {
    await floorServer.close()
    rmSync(floorDir, { recursive: true, force: true })
    rmSync(floorData, { recursive: true, force: true })
  }

  await listBench(browser, sandbox, dataDir, demoPassword)
  await optionsBench(browser, sandbox, demoPassword)
  await createBench(browser, sandbox, demoPassword)
  await trackBench(browser, sandbox, demoPassword)
  await messageBench(browser, sandbox, dataDir, demoPassword)
  await uploadBench(browser, sandbox, demoPassword)
} finally {
  await browser.close()
  await sandbox.close()
  rmSync(dataDir, { recursive: true, force: true })
}
