// The app-update check: a newer version opens the checker's own popup over the current page. At launch it waits
// for the first screen, so neither the check nor the worker it registers competes with that screen's loads.
import { nav, updates } from '@/platform'
import { open } from './navigate'

const POPUP = 'platform/update/popup'
// a second check that finds the version while the popup is still opening offers nothing more
let opening: Promise<boolean> | null = null

export async function runUpdateCheck(ready: Promise<unknown> = Promise.resolve()): Promise<void> {
  await ready
  const found = await updates.check()
  if (!found || opening || nav.top?.route === POPUP) return
  opening = open(POPUP).finally(() => {
    opening = null
  })
  await opening
}
