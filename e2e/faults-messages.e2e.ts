// The message centre under every fault: the categories (on opening and on coming back), the first and a next page
// of a list, a message's detail, its read mark, and an attachment's download (the file store is not the gateway,
// so its faults are routed in the page).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { FAULT_KINDS, runFaultRow, SUCCEEDS, type RequestClass } from './support/faults'
import { runLaterFaultRow, type LaterRequestClass } from './support/faults-later'
import { DEMO_PASSWORD, startWorld, type Phone, type World } from './support/world'

let w: World
beforeAll(async () => {
  w = await startWorld('faults-messages')
})
afterAll(() => w?.close())

const LIST_TAB = '/vetra-oms/message-notice/listTab'
const LIST = '/vetra-oms/message-notice/list'
const DETAIL = '/vetra-oms/message-notice/detail'
const UPDATE = '/vetra-oms/message-notice/updateNotice'
const PERMITTED = { permissions: { menu: ['MorvaneInformInformCtr'] } }
const NOTICES = '#/pages/msg/msg?msgAutoType=1&msgSendSource=2&title=%E8%BF%90%E8%90%A5%E5%85%AC%E5%91%8A&msgMailType=101'

const top = (p: Phone) => p.page.locator('.mv-page--top')
const rows = (p: Phone) => top(p).locator('[data-test=category]')
const items = (p: Phone) => top(p).locator('[data-test=msg]')
const ids = (p: Phone) => items(p).evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''))
const empty = (p: Phone) => top(p).locator('[data-test=empty]')
const popupShown = (p: Phone) => top(p).locator('[data-test=msg-popup]').isVisible()
const onRoute = (page: Page, route: string) => page.waitForFunction((r) => document.querySelector('.mv-page--top')?.getAttribute('data-route') === r, route, { timeout: 10_000 })

// what a row saw before its action, for its checks after (rows run one after another)
let seenIds: string[] = []
let tapped = ''

async function tapUnread(p: Phone): Promise<void> {
  await items(p).first().waitFor()
  const first = top(p).locator('[data-test=msg][data-read="0"]').first()
  tapped = (await first.getAttribute('data-id'))!
  await first.locator('[data-test=msg-head]').click()
}
const readState = (p: Phone) => top(p).locator(`[data-test=msg][data-id="${tapped}"]`).getAttribute('data-read')

const atOpen: RequestClass[] = [
  {
    name: 'the categories of a page opened',
    path: LIST_TAB,
    open: { path: '#/pages/msg/cate?msgSendSource=2' },
    async after(p, fault) {
      if (fault === 'code2') return
      // with the categories the rows, without them the empty state; never the placeholder for good
      if (fault === 'latency') await expect.poll(() => rows(p).count()).toBe(4)
      else {
        await empty(p).waitFor()
        expect([await rows(p).count(), await empty(p).innerText()]).toEqual([0, '暂无数据'])
      }
      expect(await top(p).locator('[data-test=placeholder]').count()).toBe(0)
    },
  },
  {
    name: 'the first page of a list',
    path: LIST,
    open: { path: NOTICES, storage: PERMITTED },
    async after(p, fault) {
      if (fault === 'code2') return
      if (fault === 'latency') {
        await expect.poll(() => items(p).count()).toBe(20)
        expect(await top(p).locator('[data-test=more]').getAttribute('data-state')).toBe('more')
        return
      }
      await empty(p).waitFor()
      expect([await items(p).count(), await empty(p).innerText(), await top(p).locator('[data-test=more]').count()]).toEqual([0, '暂无数据', 0])
    },
  },
  {
    name: 'the detail of a message',
    path: DETAIL,
    open: { path: NOTICES, storage: PERMITTED },
    act: tapUnread,
    async after(p, fault) {
      if (fault === 'code2') return
      if (SUCCEEDS.includes(fault)) {
        // no detail to show: the list record's title and preview stand in
        await expect.poll(() => popupShown(p)).toBe(true)
        await expect.poll(() => readState(p)).toBe('1')
        if (fault !== 'latency') expect(await top(p).locator('[data-test=msg-popup] [data-test=preview]').count()).toBe(1)
        return
      }
      // a failed detail opens nothing and the message stays unread
      expect([await popupShown(p), await readState(p), p.requestsTo(UPDATE).length]).toEqual([false, '0', 0])
    },
  },
  {
    name: 'the read mark of a message',
    path: UPDATE,
    open: { path: NOTICES, storage: PERMITTED },
    act: tapUnread,
    async after(p, fault) {
      if (fault === 'code2') return
      // the popup stays open; the item turns read only when the gateway took the mark
      expect(await popupShown(p)).toBe(true)
      await expect.poll(() => readState(p)).toBe(SUCCEEDS.includes(fault) ? '1' : '0')
    },
  },
]

const later: LaterRequestClass[] = [
  {
    name: 'a next page of a list',
    path: LIST,
    open: { path: NOTICES, storage: PERMITTED },
    async ready(p) {
      await expect.poll(() => items(p).count()).toBe(20)
      seenIds = await ids(p)
    },
    async act(p) {
      await top(p).locator('[data-test=more]').click()
    },
    async after(p, fault) {
      if (fault === 'code2') return
      const more = top(p).locator('[data-test=more]')
      if (fault === 'latency') {
        await expect.poll(() => items(p).count()).toBe(40)
        expect((await ids(p)).slice(0, 20)).toEqual(seenIds)
        return
      }
      // the first page stays; after a failure the footer asks for the same page again, a refusal ends the list
      expect(await ids(p)).toEqual(seenIds)
      expect(await more.getAttribute('data-state')).toBe(fault === 'code403' ? 'nomore' : 'more')
      if (fault === 'code403' || fault === 'resultNull') return
      await p.page.unrouteAll({ behavior: 'ignoreErrors' })
      const sent = p.requestsTo(LIST).length
      await more.click()
      await expect.poll(() => items(p).count()).toBe(40)
      expect(JSON.parse(p.requestsTo(LIST)[sent].postData() ?? '{}').pageNo).toBe(2)
    },
  },
  {
    name: 'the categories asked again on coming back',
    path: LIST_TAB,
    open: { path: '#/pages/msg/cate?msgSendSource=1' },
    async ready(p) {
      await expect.poll(() => rows(p).count()).toBe(4)
    },
    async act(p) {
      await rows(p).first().click()
      await onRoute(p.page, 'pages/msg/msg')
      await p.page.goBack()
      await onRoute(p.page, 'pages/msg/cate')
    },
    async after(p, fault) {
      if (fault === 'code2') return
      // a failed reload keeps the rows the page had
      const texts = await rows(p).locator('.cate__name').allInnerTexts()
      expect(texts).toEqual(['入仓通知', '发车通知', '到货通知', '账单通知'])
    },
  },
]

describe.each(atOpen)('$name', (cls) => {
  it.each(FAULT_KINDS)('under %s', async (fault) => {
    await runFaultRow(w, cls, fault, await w.signIn('demo'))
  })
})

describe.each(later)('$name', (cls) => {
  it.each(FAULT_KINDS)('under %s', async (fault) => {
    await runLaterFaultRow(w, cls, fault, await w.signIn('demo'))
  })
})

// ---- the attachment's download, faulted where it is fetched --------------------------------------------------

type DownloadFault = 'offline' | 'timeout' | 'reset' | 'http404' | 'http500' | 'latency'
const DOWNLOAD_FAULTS: [DownloadFault, 'saved' | 'failed' | 'nothing'][] = [
  ['latency', 'saved'],
  ['offline', 'failed'],
  ['timeout', 'failed'],
  ['reset', 'failed'],
  ['http404', 'nothing'],
  ['http500', 'nothing'],
]

async function fault(route: Route, kind: DownloadFault): Promise<void> {
  if (kind === 'latency') {
    await new Promise((r) => setTimeout(r, 1500))
    return route.continue()
  }
  if (kind === 'http404') return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' })
  if (kind === 'http500') return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' })
  return route.abort(kind === 'offline' ? 'internetdisconnected' : kind === 'timeout' ? 'timedout' : 'connectionreset')
}

describe('the download of an attachment', () => {
  it.each(DOWNLOAD_FAULTS)('under %s: %s', async (kind, outcome) => {
    w.tally.faults++
    const session = await w.signIn('demo')
    const p = await w.phone({ session, path: NOTICES, storage: PERMITTED })
    try {
      const asked: (string | undefined)[] = []
      await p.page.route(
        (u) => u.pathname.endsWith('.pdf'),
        async (route) => {
          asked.push(route.request().headers().authorization)
          await fault(route, kind)
        },
      )
      await items(p).first().waitFor()
      // the newest announcement carries the attachments
      await top(p).locator('[data-test=msg] [data-test=msg-head]').first().click()
      const file = top(p).locator('[data-test=msg-popup] [data-test=attachment]').first()
      await file.waitFor()
      await expect.poll(() => p.loadingVisible()).toBe(false)
      const toastsBefore = (await p.toasts()).length
      const downloads: string[] = []
      p.page.on('download', (d) => downloads.push(d.suggestedFilename()))
      await file.click()
      await expect.poll(() => asked.length).toBeGreaterThan(0)
      await p.page.waitForTimeout(kind === 'latency' ? 2500 : 800)
      const toasts = (await p.toasts()).slice(toastsBefore)
      expect(toasts).toEqual(outcome === 'saved' ? ['文件已保存：春节放假安排.pdf'] : outcome === 'failed' ? ['失败请重新下载'] : [])
      // saved under its name; a headless browser, having no PDF viewer, then downloads what the viewer opens too
      expect(downloads.slice(0, 1)).toEqual(outcome === 'saved' ? ['春节放假安排.pdf'] : [])
      expect(asked).toEqual([undefined])
      await expect.poll(() => p.loadingVisible()).toBe(false)
      // the message stays open and can be read on
      expect(await popupShown(p)).toBe(true)
      expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
      w.tally.faultsExpected++
    } finally {
      await p.context.close()
    }
  })
})
