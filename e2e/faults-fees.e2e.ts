/*
 * Drives the fee page through each fault in FAULT_KINDS for three kinds of record: a bill, an
 * overdraft entry and a waybill. The setup starts a world and asks its lists for one id per kind,
 * which the page addresses pick up later. feePage turns a path and a query into a request class,
 * and the matrix at the end hands each class and fault to runFaultRow with a sign-in of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FAULT_KINDS, runFaultRow, type RequestClass } from './support/faults'
import { startWorld, type Phone, type World } from './support/world'
import type { SessionRecord } from '../src/api/types'

let w: World
let demo: SessionRecord
const ids = { bill: '', overdraft: '', waybill: '' }
beforeAll(async () => {
  w = await startWorld('faults-fees')
  demo = await w.signIn('demo')
  // Posts to a list and takes the id of its first record; an empty list throws here, so the setup
  // fails instead of the rows.
  const first = async (path: string, body: unknown) =>
    ((await (await fetch(`${w.base}${path}?lang=&platform=2`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: demo.token }, body: JSON.stringify(body) })).json()) as { result: { records: { id: string }[] } }).result.records[0].id
  ids.bill = await first('/vetra-oms/oms/v2/confirm/list', {})
  ids.overdraft = await first('/vetra-oms/oms/v2/fee/list', {})
  ids.waybill = await first('/vetra-oms/oms/order/list', { status: '5' })
})
afterAll(() => w?.close())

const top = (p: Phone) => p.page.locator('.mv-page--top')

/** The fee page asks at once; a failure leaves it on the empty picture, with nothing asked again. */
function feePage(name: string, path: string, query: () => string): RequestClass {
  return {
    name,
    path,
    open: {
      // A getter, because the classes are built while tests are collected, before beforeAll has
      // filled ids; a plain string would keep the empty id.
      get path() {
        return `#/pages/fee/fee?${query()}`
      },
    },
    async after(p, fault) {
      if (fault === 'code2') return
      if (fault === 'latency') {
        await expect.poll(() => top(p).locator('[data-test=charge]').count()).toBeGreaterThan(1)
        expect(await top(p).locator('[data-test=empty]').count()).toBe(0)
      } else {
        // Read once without polling, so the page must have settled by the time after is called.
        expect(await top(p).locator('[data-test=charge]').count()).toBe(0)
        expect(await top(p).locator('[data-test=empty]').innerText()).toBe('暂无数据')
      }
    },
  }
}

const classes: RequestClass[] = [
  feePage('the fee lines of a bill', '/vetra-oms/oms/v2/confirm/getReceiptDetail', () => `id=${ids.bill}&type=1&pageName=billBill`),
  feePage('the fee lines of an overdraft entry', '/vetra-oms/oms/v2/fee/getReceiptDetail', () => `id=${ids.overdraft}&type=1&pageName=overdraftOverdraft`),
  feePage('the income fees of a waybill', '/vetra-oms/oms/order/getDetail', () => `id=${ids.waybill}&type=2&pageName=orderOrder`),
]

describe.each(classes)('$name', (cls) => {
  it.each(FAULT_KINDS)('under %s', async (fault) => {
    await runFaultRow(w, cls, fault, await w.signIn('demo'))
  })
})
