/*
 * Puts five requests of the inspection flow under each fault: the check, the requirements, the
 * request itself, an attachment upload and the photos of a result. The setup looks for an
 * inspection entry with photos, which the last class passes to the results page through storage.
 * Each class waits in ready until the page can be used, sends its request in act and checks in
 * after what the page shows. The opening steps build on each other: request brings up the popup,
 * and withOptions also waits for its checkboxes.
 */
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { EXPECTED_TOAST, FAULT_KINDS, SUCCEEDS, type FaultKind } from './support/faults'
import { runLaterFaultRow, type LaterRequestClass } from './support/faults-later'
import { startWorld, type Phone, type World } from './support/world'
import type { SessionRecord } from '../src/api/types'

let w: World
let demo: SessionRecord
/** A finished inspection entry with photos, for the results page. */
let entry: Record<string, unknown> = {}
// The path constants used here are declared further down, which works because the hook runs after
// the whole module has been evaluated.
beforeAll(async () => {
  w = await startWorld('faults-inspect')
  demo = await w.signIn('demo')
  const ask = async (path: string, body: unknown) =>
    ((await (await fetch(`${w.base}${path}?lang=&platform=2`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: demo.token }, body: JSON.stringify(body) })).json()) as { result: unknown }).result
  const page = (await ask(FORECASTS, { status: '2', inspectionStatus: '2', pageSize: 50 })) as { records: { inspectionList: Record<string, unknown>[] }[] }
  // Takes the first entry that has both inspectionBy and at least one photo, asking entry by entry
  // and stopping at the first hit. If none qualifies, entry stays an empty object and the photos
  // rows have nothing to click.
  for (const e of page.records.flatMap((f) => f.inspectionList).filter((x) => x.inspectionBy)) {
    if (((await ask(PHOTOS, { ordId: e.id, imgTypeList: [26] })) as string[]).length) {
      entry = e
      break
    }
  }
})
afterAll(() => w?.close())

const FORECASTS = '/vetra-oms/oms/order/forecast/list'
const CHECK = '/vetra-oms/apps-jiyun/inspection/inspectionCheck'
const DICT = '/vetra-oms/apps-jiyun/baseData/list'
const APPLY = '/vetra-oms/apps-jiyun/inspection/applyInspection'
const UPLOAD = '/vetra-oms/api/oss/uploadFile/temp'
const PHOTOS = '/vetra-oms/apps-jiyun/order/getImgList'
/**
 * Resolved against the working directory, so the run has to start in the folder that holds
 * sandbox.
 */
const PICTURE = resolve('sandbox/seed/images/mobile/oms/photos/parcels.jpg')

const top = (p: Phone) => p.page.locator('.mv-page--top')
const popup = (p: Phone) => top(p).locator('[data-test=inspect]')
const dialog = (p: Phone) => p.page.locator('.van-dialog')
const boxes = (p: Phone) => popup(p).locator('[data-test=requirements] .van-checkbox')

async function receipts(p: Phone): Promise<void> {
  await expect.poll(() => top(p).locator('[data-test=card]').count()).toBeGreaterThan(0)
}
/** "验货申请" on the first receipt, through the warning when a request is open already. */
async function request(p: Phone): Promise<void> {
  await top(p).locator('[data-test=card] [data-action="10"]').first().click()
  // The click ends in either the popup or the warning, so the poll accepts whichever comes first;
  // a lone wait for the popup would time out when an open request brings the warning.
  await expect.poll(async () => (await popup(p).isVisible()) || (await dialog(p).isVisible()), { timeout: 5000 }).toBe(true)
  if (await dialog(p).isVisible()) await dialog(p).locator('.van-dialog__confirm').click()
  await expect.poll(() => popup(p).isVisible()).toBe(true)
}
/**
 * For steps that go on to use the popup: it returns once at least one checkbox is there, so that a
 * later first() has something to hit.
 */
async function withOptions(p: Phone): Promise<void> {
  await request(p)
  await expect.poll(() => boxes(p).count()).toBeGreaterThan(0)
}

/** apiUpload yields the result whatever success says, and tells no message of a refusal: a picture without an
 * address fails with "请求失败"; an expired session shows the gateway's message and does not leave the page. */
const UPLOAD_TOAST: Record<FaultKind, string | null> = {
  latency: null,
  http500html: '请求失败',
  http502empty: '请求失败',
  truncatedJson: '请求失败',
  html200: '请求失败',
  failEmptyMessage: '请求失败',
  resultNull: '请求失败',
  code2: '登录已失效，请重新登录',
  reset: '请求失败',
  offline: '请求失败',
  timeout: '请求失败',
  code403: '请求失败',
}

const classes: LaterRequestClass[] = [
  {
    name: 'the inspection check',
    path: CHECK,
    open: { path: '#/pages/query/query?status=2' },
    ready: receipts,
    // Clicks directly and not through request, which would wait for a popup that a failed check
    // does not bring up.
    act: (p) => top(p).locator('[data-test=card] [data-action="10"]').first().click(),
    async after(p, fault) {
      if (fault === 'code2') return
      // A popup that stays shut gives no signal to wait for, so the pause leaves a wrong opening
      // time to show before the single look below.
      await p.page.waitForTimeout(300)
      const opened = (await popup(p).isVisible()) || (await dialog(p).isVisible())
      // only a real flag opens anything; an empty answer or a refusal opens nothing
      expect(opened, `check × ${fault}`).toBe(fault === 'latency')
    },
  },
  {
    name: 'the inspection requirements',
    path: DICT,
    open: { path: '#/pages/query/query?status=2' },
    ready: receipts,
    act: request,
    async after(p, fault) {
      if (fault === 'code2') return
      if (fault === 'latency') return void (await expect.poll(() => boxes(p).count()).toBeGreaterThan(0))
      // no boxes, and the next opening asks again
      expect(await boxes(p).count()).toBe(0)
      // Recovery is checked in the same row: close the popup, lift the faults both in the world
      // and in the page's routes, then open it again. With either kind of fault still in place the
      // second opening could fail like the first.
      await popup(p).locator('[data-test=inspect-cancel]').click()
      await w.clearFaults()
      await p.page.unrouteAll({ behavior: 'ignoreErrors' })
      await request(p)
      await expect.poll(() => boxes(p).count()).toBeGreaterThan(0)
    },
  },
  {
    name: 'the inspection request',
    path: APPLY,
    open: { path: '#/pages/query/query?status=2' },
    ready: receipts,
    async act(p) {
      await withOptions(p)
      await boxes(p).first().click()
      await popup(p).locator('[data-test=requirement-text]').fill('核对件数')
      await popup(p).locator('[data-test=inspect-confirm]').click()
    },
    // Three cases: a fault the request survives shows the success message, one with an expected
    // toast shows that toast, and the rest show none.
    toasts: (fault) => (SUCCEEDS.includes(fault) ? ['操作成功'] : EXPECTED_TOAST[fault] ? [EXPECTED_TOAST[fault]!] : []),
    async after(p, fault) {
      if (fault === 'code2') return
      if (SUCCEEDS.includes(fault)) return void (await expect.poll(() => popup(p).isVisible()).toBe(false))
      // After a failure the popup keeps what act entered, the ticked box and the text, so the user
      // can confirm again without retyping.
      expect(await popup(p).isVisible()).toBe(true)
      expect(await boxes(p).first().getAttribute('aria-checked')).toBe('true')
      expect(await popup(p).locator('[data-test=requirement-text]').inputValue()).toBe('核对件数')
    },
  },
  {
    name: 'uploading an attachment',
    path: UPLOAD,
    open: { path: '#/pages/query/query?status=2' },
    ready: receipts,
    async act(p) {
      await withOptions(p)
      // The wait for the file chooser starts before the click and is awaited after it; started
      // later, it could miss the event.
      const chooser = p.page.waitForEvent('filechooser')
      await popup(p).locator('[data-test=attach-add]').click()
      await (await chooser).setFiles(PICTURE)
    },
    toasts: (fault) => (UPLOAD_TOAST[fault] ? [UPLOAD_TOAST[fault]!] : []),
    // an expired session seen by an upload is told, not acted on
    changes: (fault) => (fault === 'code2' ? ['user_info'] : []),
    redirects: false,
    // There is no early return for code2 here, unlike in the other classes: the page is not left,
    // so the tile has to end as failed as it does for the other failures.
    async after(p, fault) {
      const tile = popup(p).locator('[data-test=tile]')
      if (fault === 'latency') return void (await expect.poll(() => tile.getAttribute('data-state')).toBe('done'))
      await expect.poll(() => tile.getAttribute('data-state')).toBe('failed')
      expect(await popup(p).locator('[data-test=tile-retry]').count()).toBe(1)
      // "确定" leaves the failed picture out
      expect(await popup(p).locator('[data-test=inspect-confirm]').isEnabled()).toBe(true)
    },
  },
  {
    name: 'the photos of an inspection result',
    path: PHOTOS,
    open: {
      path: '#/pages/inspect/inspect',
      // Read when the row opens the page, by which time the setup has replaced the empty entry; a
      // plain value would capture the empty object at collection.
      get storage() {
        return { inspectionList: [entry] }
      },
    },
    ready: (p) => top(p).locator('[data-test=photos]').first().waitFor(),
    act: (p) => top(p).locator('[data-test=photos]').first().click(),
    // an answer that is no list of photos has none to show
    toasts: (fault) => (fault === 'resultNull' || fault === 'code403' ? ['暂无照片可查看'] : EXPECTED_TOAST[fault] ? [EXPECTED_TOAST[fault]!] : []),
    async after(p, fault) {
      if (fault === 'code2') return
      const preview = p.page.locator('.van-image-preview')
      // Under latency the preview has to appear, however late; under the other faults it must be
      // absent, whether or not a toast was shown.
      if (fault === 'latency') await preview.waitFor()
      else expect(await preview.count()).toBe(0)
    },
  },
]

describe.each(classes)('$name', (cls) => {
  it.each(FAULT_KINDS)('under %s', async (fault) => {
    await runLaterFaultRow(w, cls, fault, await w.signIn('demo'))
  })
})
