/*
 * Runs the shared fault rows against the translation merge at launch and the dictionary fetch of a
 * harness page, then checks a screen whose script fails to load. All tests use one world. The
 * session in demo is made in beforeAll and replaced before each fault row, so the screen tests
 * work with whichever was made last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FAULT_KINDS, runFaultRow, type RequestClass } from './support/faults'
import { startWorld, type World } from './support/world'
import type { SessionRecord } from '../src/api/types'

let w: World
let demo: SessionRecord
beforeAll(async () => {
  w = await startWorld('faults-shell')
  demo = await w.signIn('demo')
})
afterAll(() => w?.close())

// A fault hits its request once; every row starts from a fresh session so that code 2 leaves nothing behind.
async function freshSession() {
  demo = await w.signIn('demo')
  return demo
}

const classes: RequestClass[] = [
  {
    name: 'translation merge at launch',
    path: '/vetra-tms/apps-jiyun/translate/getBySourceCategory',
    open: { path: '#/pages/mine/mine' },
    async after(p, fault) {
      // whatever the answer, the app is on a page (the login page after an expired session)
      await p.page.waitForSelector('.mv-page--top')
      if (fault !== 'code2') expect(await p.page.locator('.mv-page--top').getAttribute('data-route')).toBe('pages/mine/mine')
    },
  },
  {
    name: 'dictionary fetch',
    path: '/vetra-oms/apps-jiyun/baseData/list',
    open: { path: 'harness.html' },
    async act(p) {
      await p.page.locator('[data-test=dict]').click()
    },
    async after(p, fault) {
      const state = (await p.page.locator('[data-test=state]').innerText()).trim()
      const items = await p.page.locator('[data-test=items] li').count()
      // There are three outcomes: a slow answer ends as done with items, an answer without a list
      // as done with none, and the remaining faults as failed. State and count are compared as a
      // pair, so that "done, but empty" is not mistaken for a failure.
      if (fault === 'latency') expect([state, items > 5]).toEqual(['done', true])
      else if (fault === 'resultNull' || fault === 'code403') expect([state, items]).toEqual(['done', 0])
      else expect([state, items]).toEqual(['failed', 0])
    },
  },
]

describe.each(classes)('$name', (cls) => {
  it.each(FAULT_KINDS)('under %s', async (fault) => {
    await runFaultRow(w, cls, fault, await freshSession())
  })
})

describe('a screen whose code does not arrive', () => {
  // The second column is the start of the script's file name, the third the element that opens the
  // screen.
  it.each([
    ['a tab', 'mine', '.mv-tabbar__item:nth-child(4)', 'pages/mine/mine'],
    ['a menu entry', 'bill', '.home__entry[data-code="bill"]', 'pages/bill/bill'],
  ])('%s says so as a failed request does, and the next tap opens it', async (_what, chunk, tap, route) => {
    w.tally.faults++
    const p = await w.phone({ path: '#/pages/index/index', session: demo })
    await p.page.waitForSelector('[data-route="pages/index/index"]')
    let refused = 0
    // Refuses the first request for the script and lets later ones through, so the second tap can
    // succeed. The post-increment tests and counts in one step: the first request sees 0 and is
    // aborted, the next sees 1 and continues.
    await p.page.route(
      (u) => new RegExp(`/assets/${chunk}-[^/]+\\.js$`).test(u.pathname),
      (r) => (refused++ === 0 ? r.abort('internetdisconnected') : r.continue()),
    )
    const target = p.page.locator(tap).first()
    await target.click()
    await expect.poll(() => p.toasts()).toContain('请求异常')
    // The failed tap has to leave the user on the home page, where the same target can be tapped
    // again.
    expect(await p.page.locator('.mv-page--top').getAttribute('data-route')).toBe('pages/index/index')
    await target.click()
    await p.page.waitForSelector(`.mv-page--top[data-route="${route}"]`, { timeout: 10_000 })
    // Shows that the pattern did match a request; with another file name nothing would have been
    // refused.
    expect(refused).toBeGreaterThanOrEqual(1)
    expect(p.errors).toEqual([])
    w.tally.faultsExpected++
  })
})
