// npm start: the sandbox gateway with the built app.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { readWaybills } from './routes/waybills'
import { demoNumbers } from './seed/track'
import { settingsFromEnv, startSandbox } from './start'

const settings = settingsFromEnv()
// Only a warning: startup carries on without index.html, and an empty appDir skips the check
// altogether.
if (settings.appDir && !existsSync(join(settings.appDir, 'index.html'))) {
  console.warn(`No built app in ${settings.appDir}: run "npm run build" first (npm start does).`)
}
/**
 * Must finish before the lines below: the banner needs the resolved URLs, and the later read-only
 * open of pro.sqlite fails if the file does not exist, since that mode never creates one.
 */
const sandbox = await startSandbox(settings)
/**
 * When the variable is set, the banner names it instead of echoing its value; an unset or empty
 * one prints settings.demoPassword.
 */
const password = process.env.SANDBOX_DEMO_PASSWORD ? '(the password in SANDBOX_DEMO_PASSWORD)' : settings.demoPassword
console.log(`
Morvane OMS sandbox
  App (production data):  ${sandbox.proUrl}
  Test gateway:           ${sandbox.testUrl}   (the login screen's environment switch)
  Data folder:            ${settings.dataDir}${settings.testMode ? '\n  Test mode:              fault injection and reset on loopback' : ''}

Demo accounts (password: ${password})
  demo     every function, Chinese-speaking, WhatsApp bound
  limited  waybills and forecast orders only, no WhatsApp number
  ivan     every function, Russian-speaking (own texts and service team in Russian), no WhatsApp number

Open ${sandbox.proUrl} in a phone-sized window. Ctrl+C stops.
`)

// numbers to try the track search with, signed out (the login screen's track link) or in as demo
const db = new Database(join(settings.dataDir, 'pro.sqlite'), { readonly: true })
try {
  const demo = demoNumbers(readWaybills(db, 1))
  // URLSearchParams escapes both numbers for the link; the empty fallback is never printed,
  // because the map line below is also conditional on demo.map.
  const mapQuery = demo.map ? new URLSearchParams({ orderNo: demo.map.orderNo, customerNo: demo.map.customerNo, http: '1' }).toString() : ''
  // filter(Boolean) drops absent numbers so join leaves no stray gaps; boxes of 3 and 2 would
  // print as "3 + 2 boxes".
  console.log(`Track search (demo's waybills; paste them together)
  ${[...demo.waybills.map((w) => w.orderNo), demo.customerNo, demo.containerNo].filter(Boolean).join(' ')}${
    demo.split ? `\n  Split shipment (signed in: two bill tracks, ${demo.split.boxes.join(' + ')} boxes): ${demo.split.orderNo}` : ''
  }${demo.map ? `\n  Track map, Guangzhou → Zabaikalsk → Moscow: ${sandbox.proUrl}/#/pages/trackMap/trackMap?${mapQuery}` : ''}
`)
} finally {
  // Runs even if reading or printing throws, and the error still propagates.
  db.close()
}

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  // A listener replaces Node's default exit on these signals, so the process lives until close()
  // resolves and then exits with code 0.
  process.on(sig, () => {
    void sandbox.close().then(() => process.exit(0))
  })
}
