/*
 * Tests when an update check runs, how overlapping checks share one request and what a newer
 * version opens. Each test takes a runtime from `started()`, replaces its `updates.check` before
 * calling `runUpdateCheck`, then reads the stub's call count or the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { testPlatform } from '@/test/platform'
import { installPlatform } from '@/platform'
import { runUpdateCheck } from '@/updateCheck'

const NEWER = { version: '3.3.0', versionCode: 110, notes: '' }

/**
 * Starting navigation puts the entry page on the stack, which is why the expected stacks begin
 * with it.
 */
async function started() {
  const p = testPlatform()
  installPlatform(p)
  await p.nav.start()
  return p
}

describe('runUpdateCheck', () => {
  it('checks only once the first screen has shown', async () => {
    const p = await started()
    const check = vi.fn(async () => null)
    p.updates.check = check
    let shown!: () => void
    const running = runUpdateCheck(new Promise<void>((r) => (shown = r)))
    // A short real wait gives a check that ignored the promise time to show itself.
    await new Promise((r) => setTimeout(r, 10))
    expect(check).not.toHaveBeenCalled()
    shown()
    await running
    expect(check).toHaveBeenCalledTimes(1)
  })

  it('asks once for checks made while one is under way, and again for a later one', async () => {
    const p = await started()
    // `answer` does nothing until `check` has been called, so each test step waits for that call
    // first; answering too early would leave the check pending for good.
    let answer: (v: null) => void = () => {}
    const check = vi.fn(() => new Promise<null>((r) => (answer = r)))
    p.updates.check = check
    // the launch's check and the login screen's, both made as the app starts
    const first = runUpdateCheck()
    const second = runUpdateCheck()
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1))
    // The first check is still unanswered during this pause, so a second request would be counted
    // if the two were not joined.
    await new Promise((r) => setTimeout(r, 50))
    answer(null)
    await Promise.all([first, second])
    expect(check).toHaveBeenCalledTimes(1)
    const later = runUpdateCheck()
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(2))
    answer(null)
    await later
  })

  it('offers a newer version once, however many checks find it at the same time', async () => {
    const p = await started()
    p.updates.check = async () => NEWER
    await Promise.all([runUpdateCheck(), runUpdateCheck()])
    // This check runs after the others have finished and finds the same version, yet the stack
    // must still hold a single popup.
    await runUpdateCheck()
    expect(p.nav.pages().map((x) => x.route)).toEqual(['pages/index/index', 'platform/update/popup'])
  })

  it('offers nothing when the running version is current', async () => {
    const p = await started()
    p.updates.check = async () => null
    await runUpdateCheck()
    expect(p.nav.pages().map((x) => x.route)).toEqual(['pages/index/index'])
  })
})
