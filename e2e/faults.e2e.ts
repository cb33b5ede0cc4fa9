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
