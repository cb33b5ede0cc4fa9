// npm start: the sandbox gateway with the built app.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { settingsFromEnv, startSandbox } from './start'

const settings = settingsFromEnv()
if (settings.appDir && !existsSync(join(settings.appDir, 'index.html'))) {
  console.warn(`No built app in ${settings.appDir}: run "npm run build" first (npm start does).`)
}
const sandbox = await startSandbox(settings)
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

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void sandbox.close().then(() => process.exit(0))
  })
}
