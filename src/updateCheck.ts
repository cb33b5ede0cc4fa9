// The app-update check: a newer version opens the checker's own popup over the current page.
import { nav, updates } from '@/platform'
import { open } from './navigate'

export async function runUpdateCheck(ready: Promise<unknown> = Promise.resolve()): Promise<void> {
  const found = await updates.check()
  if (!found) return
  await ready
  if (nav.top?.route === 'platform/update/popup') return
  await open('platform/update/popup')
}
