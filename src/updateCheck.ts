// The app-update check: a newer version opens the checker's own popup over the current page. It waits for the
// screen it was asked from to have been shown, so neither the check nor the worker it registers (and the worker's
// downloads) competes with that screen's loads.
import { nav, updates } from '@/platform'
import { open } from './navigate'
import { whenSettled } from './startFrame'

const POPUP = 'platform/update/popup'
// a second check that finds the version while the popup is still opening offers nothing more
let opening: Promise<boolean> | null = null
// the launch and the login screen both check as the app starts: they share one request
let checking: ReturnType<typeof updates.check> | null = null

export async function runUpdateCheck(ready: Promise<unknown> = Promise.resolve()): Promise<void> {
  await ready
  await new Promise<void>((shown) => whenSettled(shown))
  const found = await (checking ??= updates.check().finally(() => (checking = null)))
  if (!found || opening || nav.top?.route === POPUP) return
  opening = open(POPUP).finally(() => {
    opening = null
  })
  await opening
}
