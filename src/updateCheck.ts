// The app-update check: a newer version opens the checker's own popup over the current page.
import { log, nav, updates } from '@/platform'

export async function runUpdateCheck(ready: Promise<unknown> = Promise.resolve()): Promise<void> {
  const found = await updates.check()
  if (!found) return
  await ready
  if (nav.top?.route === 'platform/update/popup') return
  await nav.open({ url: '/platform/update/popup' }).catch((err: unknown) => log.warn('update popup', err))
}
