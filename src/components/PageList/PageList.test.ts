/*
 * Mounts PageList inside a small host page on the in-memory platform and checks what a user and
 * the server would see: cards, tabs, dialogs, toasts, requests, storage and navigation. The page
 * and tab requests are usually functions whose promises the test settles by hand, so answers can
 * arrive late, out of order or as failures. A case opens the list, settles a recorded call by its
 * index, flushes the promises and then reads the screen anew. Fake timers are switched on only
 * where a delayed reload or dialog is measured, and put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { MemoryPlatform } from '@/platform/memory'
import { envelope, routes } from '@/test/helpers'
import { openScreen, type ScreenOptions } from '@/test/screen'
import PageList from './PageList.vue'
import type { ActionDef, CardField, FilterField, PageListProps } from './logic'

type Params = Record<string, unknown>
/**
 * One request still waiting for its answer: the parameters it was sent with, and the two functions
 * by which the test settles it.
 */
interface Pending {
  params: Params
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

/** A request function whose answers the test gives, in any order. */
function controlled() {
  // Calls are kept in the order they were made, so calls[1] is the second request whichever is
  // answered first. A request that is not settled simply stays pending, which several cases rely
  // on when they only count requests.
  const calls: Pending[] = []
  const fn = (params: Params) => new Promise<unknown>((resolve, reject) => calls.push({ params, resolve, reject }))
  return { fn, calls }
}

/**
 * The fields in over are spread last, so a case can add fields or replace the standard ones.
 */
const rec = (id: number, over: Params = {}): Params => ({ id, orderNo: `MV${id}`, customerNo: `C${id}`, consignee: `consignee ${id}`, ...over })
/**
 * The same over goes into every record of the page. current and pages tell the list whether more
 * can be loaded: 1 of 5 leaves the footer active, 1 of 1 ends it.
 */
const page = (ids: number[], current: number, pages: number, over: Params = {}) => ({ records: ids.map((i) => rec(i, over)), current, pages })
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

const CARD: CardField[] = [
  { label: '运单号', key: 'orderNo', firstMain: true },
  { label: '客户单号', key: 'customerNo', innerSlot: 'copy' },
  { label: '收货人', key: 'consignee' },
  { label: '入仓件数', key: 'quantityReceipt', tabClass: ['2'] },
  { label: '费用金额', key: 'totalIncome', innerSlot: 'fee', feeType: 2 },
  { label: '标识', key: '', innerSlot: 'flag' },
  { label: '我的备注', key: 'myRemark', innerSlot: 'editSingleInput', editType: 2 },
  { label: '验货结果', key: 'inspectionList', innerSlot: 'inspectionList' },
  { label: '预报信息', key: '', innerSlot: 'link', linkType: 2 },
]
/**
 * The action row is kept out of CARD, so the cases that count rows work with the nine fields above
 * and no buttons.
 */
const withActions = (actions: ActionDef[]): CardField[] => [...CARD, { label: '操作', key: 'action', action: true, actionList: actions }]

interface Settings extends PageListProps {
  onActionClick?: (e: unknown) => void
  onShowPopup?: (r: unknown) => void
}

/**
 * A plain variable, not a reactive one: Host reads it while rendering, so openList has to assign
 * it before the screen is opened, and a later change would not redraw the list by itself.
 */
let settings: Settings
const Host = defineComponent({ setup: () => () => h(PageList, { ...settings }) })

async function openList(s: Settings, o: ScreenOptions = {}) {
  // The standard card fields come first in the spread, so a case that passes its own genFeedArr
  // replaces them.
  settings = { genFeedArr: () => CARD, ...s }
  const { p, w, screen } = await openScreen('pages/order/order', Host, o)
  // list is the function and not its result; calling it again for each check reads the screen as
  // it is now, and cards gives the record ids in the order shown.
  return { p, w, list: screen, cards: () => screen().findAll('[data-test=card]').map((c) => c.attributes('data-id')) }
}

const events = (p: MemoryPlatform) => p.stats.buffer().map((e) => e.name)
/**
 * Besides the click this waits for pending promises, so that dialogs, requests or navigation
 * started by the tap have run. Cases that must look while a request is still open trigger the
 * click directly.
 */
const tap = async (w: VueWrapper | ReturnType<VueWrapper['find']>, selector: string) => {
  await w.find(selector).trigger('click')
  await flushPromises()
}

// Several cases fake setTimeout. Restoring it here also covers a case that fails halfway, which
// would otherwise leave the next one with a clock that does not move.
afterEach(() => vi.useRealTimers())

describe('loads that overlap', () => {
  it('drops the reload answer that an automatic tab switch overtook, and sends no tab event for it', async () => {
    const pages = controlled()
    const tabs = controlled()
    const { p, list, cards } = await openList({ request: pages.fn, tabRequest: tabs.fn, defaultStatus: '2', pageName: 'orderOrder', orderInfoLimit: 3 })
    // The page request goes out with the default status before the tabs have answered; that is
    // what makes the overlap below possible.
    expect(pages.calls.map((c) => c.params.status)).toEqual(['2'])
    tabs.calls[0].resolve([
      { name: '待发货', value: '2', count: 0 },
      { name: '已发车', value: '3', count: 0 },
      { name: '口岸', value: '7', count: 4 },
      { name: '全部', value: null, count: 4 },
    ])
    await flushPromises()
    // Status 2 came back with a count of 0, so the list moves by itself to 7, which has 4 records,
    // and loads again while the first request is still open.
    expect(pages.calls.map((c) => c.params.status)).toEqual(['2', '7'])
    // the newer load answers first, the overtaken one last
    pages.calls[1].resolve(page([71, 72], 1, 1))
    await flushPromises()
    pages.calls[0].resolve(page([21, 22, 23], 1, 1))
    await flushPromises()
    // Records 21 to 23 arrived last but belong to the status that was left, so they must not
    // replace 71 and 72.
    expect(cards()).toEqual(['71', '72'])
    expect(list().findAll('[data-test=tabs] button').map((b) => b.text())).toEqual(['全部(4)', '待发货(0)', '已发车(0)', '口岸(4)'])
    expect(list().find('[data-current=true]').attributes('data-value')).toBe('7')
    // Only a tap on a tab is to be reported; the automatic move to 7 must leave no tab event
    // behind.
    expect(events(p).some((e) => e.includes('_tab_'))).toBe(false)
  })

  it('ignores a footer tap while a page loads, asks for the same page again after a failure, never shows a page twice', async () => {
    const pages = controlled()
    const { list, cards } = await openList({ request: pages.fn, defaultStatus: '', orderInfoLimit: 3 })
    pages.calls[0].resolve(page(range(1, 20), 1, 5))
    await flushPromises()
    const more = () => list().find('[data-test=more]')
    expect(more().text()).toBe('点击加载更多')

    await more().trigger('click')
    await more().trigger('click')
    // Two taps give one request for page 2, because the second tap falls into the time in which
    // the first is still loading.
    expect(pages.calls.map((c) => c.params.pageNo)).toEqual([1, 2])
    pages.calls[1].reject(false)
    await flushPromises()
    expect(cards()).toHaveLength(20)

    await more().trigger('click')
    // The failed load must not move the page number on: the next tap asks for 2 again. Had it
    // advanced, records 21 to 40 would have been skipped.
    expect(pages.calls.map((c) => c.params.pageNo)).toEqual([1, 2, 2])
    pages.calls[2].resolve(page(range(21, 20), 2, 5))
    await flushPromises()
    // a server that answers page 2 once more adds nothing
    await more().trigger('click')
    pages.calls[3].resolve(page(range(21, 20), 2, 5))
    await flushPromises()
    // The list holds 1 to 20 and 21 to 40 once each. The repeated answer carried ids already shown
    // and had to be dropped, not appended as twenty more cards.
    expect(cards()).toEqual(range(1, 40).map(String))
    expect(new Set(cards()).size).toBe(40)
  })

  it('a tab tap during a load-more keeps only the new tab\'s records, whatever order they answer in', async () => {
    const pages = controlled()
    const tabs = controlled()
    const { p, list, cards } = await openList({ request: pages.fn, tabRequest: tabs.fn, defaultStatus: '2', pageName: 'orderOrder', orderInfoLimit: 3 })
    tabs.calls[0].resolve([
      { name: 'A', value: '2', count: 40 },
      { name: 'B', value: '3', count: 2 },
    ])
    // Tab A has 40 records, so there is no automatic move here and the call indexes stay simple: 0
    // is the first load, 1 the load-more and 2 the load of the tapped tab.
    pages.calls[0].resolve(page(range(1, 20), 1, 2))
    await flushPromises()
    await list().find('[data-test=more]').trigger('click')
    await list().find('[data-value="3"]').trigger('click')
    pages.calls[2].resolve(page([301, 302], 1, 1))
    await flushPromises()
    // The load-more of the old tab answers after the new tab is already shown. If it were
    // accepted, the list would have 22 cards and the footer would follow the wrong page numbers.
    pages.calls[1].resolve(page(range(21, 20), 2, 2))
    await flushPromises()
    expect(cards()).toEqual(['301', '302'])
    expect(list().find('[data-test=more]').text()).toBe('没有更多数据了')
    // Here the tab was changed by a tap, so the event is expected, with the tab's name among its
    // values.
    expect(p.stats.buffer().find((e) => e.name === 'orderOrder_tab_3')?.values).toMatchObject({ tabName: 'B' })
  })

  it.each([
    ['a text', 'x'],
    ['a list', [rec(1)]],
    ['a refusal', undefined],
  ])('a page answer that is %s leaves the empty picture', async (_name, answer) => {
    const pages = controlled()
    const { list, cards } = await openList({ request: pages.fn, defaultStatus: '' })
    // In this table undefined stands for a request that fails; the other rows are answers that
    // succeed but have no usable shape.
    if (answer === undefined) pages.calls[0].reject({ success: false })
    else pages.calls[0].resolve(answer)
    await flushPromises()
    expect(cards()).toEqual([])
    expect(list().find('[data-test=empty]').text()).toBe('暂无数据')
    expect(list().find('[data-test=more]').exists()).toBe(false)
  })

  it('a tab answer that is not a list keeps the tabs shown before', async () => {
    const pages = controlled()
    const tabs = controlled()
    const { list } = await openList({ request: pages.fn, tabRequest: tabs.fn, defaultStatus: '2', pageName: 'orderOrder' })
    tabs.calls[0].resolve([{ name: 'A', value: '2', count: 3 }])
    pages.calls[0].resolve(page([1], 1, 1))
    await flushPromises()
    await list().find('[data-value="2"]').trigger('click')
    await flushPromises()
    // a tap reloads the page only; a search confirms a full reload with tabs
    await list().find('form').trigger('submit')
    tabs.calls[1].resolve({ records: [] })
    await flushPromises()
    expect(list().findAll('[data-test=tabs] button').map((b) => b.text())).toEqual(['A(3)'])
  })
})

describe('cards', () => {
  // The fee row depends on FinanceInfo in the field list, so cases that expect the fee row start
  // with this in storage.
  const permissions = { permissions: { menu: [], field: ['FinanceInfo'] } }

  it('simple view: headers only, detailed opens every loaded card, later cards start at the row limit; kept per page', async () => {
    const pages = controlled()
    const { p, list } = await openList({ request: pages.fn, defaultStatus: '', pageName: 'orderOrder', orderInfoLimit: 2, simpleSet: true }, { storage: permissions })
    pages.calls[0].resolve(page([1, 2], 1, 2))
    await flushPromises()
    // CARD has nine fields. The first is the card's header and not a row, which leaves eight, and
    // one of those is bound to status 2.
    const rowsOf = (i: number) => list().findAll('[data-test=card]')[i].findAll('.mv-info__row').length
    expect([rowsOf(0), rowsOf(1)]).toEqual([2, 2])

    await tap(list(), '[data-test=simple]')
    expect(p.storage.get('orderOrderSimpleList')).toBe(true)
    // In the simple view the cards shrink to their headers, and the switch is stored under a key
    // made from the page name, so another page name has its own setting.
    expect([rowsOf(0), rowsOf(1)]).toEqual([0, 0])
    await tap(list(), '[data-test=simple]')
    // every row but the status-bound one (no status here): 7 of 8
    expect([rowsOf(0), rowsOf(1)]).toEqual([7, 7])
    await list().find('[data-test=more]').trigger('click')
    pages.calls[1].resolve(page([3], 2, 2))
    await flushPromises()
    // Card 3 arrives after the others were opened in full, yet it starts with the two rows of
    // orderInfoLimit: opening applies to the cards loaded at that moment.
    expect(rowsOf(2)).toBe(2)
    expect(p.storage.get('orderOrderSimpleList')).toBe(false)
  })

  it('without FinanceInfo the fee row is left out; with it the fee link opens the fee page', async () => {
    const pages = controlled()
    // FinanceInfo stands in the menu list while the field list is present but empty, and the fee
    // must stay hidden. In the second half the stored permissions have no field list at all, and
    // there the menu entry is enough to show it.
    const none = await openList({ request: pages.fn, defaultStatus: '' }, { storage: { permissions: { menu: ['FinanceInfo'], field: [] } } })
    pages.calls[0].resolve(page([5], 1, 1, { totalIncome: 12.5 }))
    await flushPromises()
    expect(none.list().find('[data-test=fee]').exists()).toBe(false)

    const again = controlled()
    const { p, list } = await openList({ request: again.fn, defaultStatus: '', pageName: 'orderOrder' }, { storage: { permissions: { menu: ['FinanceInfo'] } } })
    again.calls[0].resolve(page([5], 1, 1, { totalIncome: 12.5 }))
    await flushPromises()
    await tap(list(), '[data-test=fee]')
    expect(p.nav.top?.route).toBe('pages/fee/fee')
    // Values in a page address are texts, so the numeric id 5 and feeType 2 are expected as "5"
    // and "2".
    expect(p.nav.top?.query).toEqual({ id: '5', type: '2', pageName: 'orderOrder' })
  })

  it('the header opens the waybill; copy and arrow do not', async () => {
    const pages = controlled()
    const { p, list } = await openList({ request: pages.fn, defaultStatus: '', pageName: 'orderOrder', orderInfoLimit: 2 })
    pages.calls[0].resolve(page([9], 1, 1))
    await flushPromises()
    await tap(list(), '[data-test=card-copy]')
    await tap(list(), '[data-test=card-arrow]')
    expect(p.clipboard.text).toBe('MV9')
    expect(p.toasts.map((t) => t.title)).toEqual(['复制成功'])
    // opened: every row but the fee (no FinanceInfo) and the status-bound one
    expect(list().findAll('.mv-info__row').length).toBe(6)
    // Still on the list page: the taps on copy and arrow lie within the card but must not also
    // count as a tap on its header, which would open the waybill.
    expect(p.nav.top?.route).toBe('pages/order/order')
    await tap(list(), '[data-test=card-head]')
    expect(p.nav.top?.route).toBe('pages/orderDetail/orderDetail')
    expect(p.nav.top?.query).toEqual({ id: '9', orderNo: 'MV9' })
  })

  it('renderers: the notice flag untranslated, inspection results only when someone inspected, the popup link', async () => {
    const pages = controlled()
    const popups: unknown[] = []
    const { p, list } = await openList({ request: pages.fn, defaultStatus: '', onShowPopup: (r) => popups.push(r) })
    // The three records cover the cases of both renderers: an inspection without an inspector, a
    // list in which one of two has one, and an empty list. The notice flag is 1, 0 and absent, and
    // only 1 gives the notice text.
    pages.calls[0].resolve({
      records: [
        rec(1, { deliveryNotice: 1, inspectionList: [{ id: 7, inspectionBy: '' }] }),
        rec(2, { deliveryNotice: 0, inspectionList: [{ id: 8, inspectionBy: '' }, { id: 9, inspectionBy: '李仓管' }] }),
        rec(3, { inspectionList: [] }),
      ],
      current: 1,
      pages: 1,
    })
    await flushPromises()
    const card = (i: number) => list().findAll('[data-test=card]')[i]
    // Finds the row by the label its text starts with, not by position, so that rows added to CARD
    // do not shift the check.
    const flag = (i: number) => card(i).findAll('.mv-info__row').find((r) => r.text().startsWith('标识'))!.find('.mv-info__value').text()
    expect([flag(0), flag(1), flag(2)]).toEqual(['已通知客户', '--', '--'])
    expect(card(2).find('[data-test=inspections]').exists()).toBe(false)

    await card(0).find('[data-test=inspections]').trigger('click')
    expect(p.toasts.at(-1)?.title).toBe('无验货结果')
    await card(1).find('[data-test=inspections]').trigger('click')
    await flushPromises()
    // The whole list is handed over through storage, including the entry nobody has inspected; one
    // entry with an inspector is enough to open the page.
    expect(p.storage.get('inspectionList')).toEqual([{ id: 8, inspectionBy: '' }, { id: 9, inspectionBy: '李仓管' }])
    expect(p.nav.top?.route).toBe('pages/inspect/inspect')
    await p.nav.back()
    await flushPromises()
    await card(2).find('[data-test=link]').trigger('click')
    expect(popups).toMatchObject([{ id: 3 }])
  })
})

describe('actions', () => {
  // An action with a status list is offered only for those statuses. The last has none, so it
  // appears beside the others, and its label is worked out from each record.
  const ACTIONS: ActionDef[] = [
    { label: '删除', status: ['0'], actionType: 2, reportKey: 'shanchu' },
    { label: '取消', status: ['1'], actionType: 3, reportKey: 'quxiao' },
    { label: '恢复', status: ['4'], actionType: 5 },
    { label: '验货', status: ['2'], actionType: 4 },
    { label: '评价', labelFormat: (r) => (r.omsEvaluateId ? '查看评价' : '发起评价'), actionType: 12 },
  ]

  // Opens the list with a single card in the given status and sets the server's answers. The
  // record's id is 41 and its forecastId 9041, so a request that sends the wrong one of the two is
  // noticed; over is spread last and may change either.
  async function oneCard(status: string, answers: Record<string, () => ReturnType<typeof envelope>>, over: Params = {}) {
    const pages = controlled()
    const opened = await openList({ request: pages.fn, defaultStatus: status, pageName: 'queryQuery', orderInfoLimit: 3, genFeedArr: () => withActions(ACTIONS) })
    routes(answers)
    pages.calls[0].resolve(page([41], 1, 1, { forecastId: 9041, forecastNo: 'YB41', ...over }))
    await flushPromises()
    const buttons = () => opened.list().findAll('[data-test=actions] button')
    return { ...opened, pages, buttons }
  }

  // Delete and cancel send the record's id alone, while recover sends it inside a list named
  // longList.
  it.each([
    ['0', 2, '确定删除吗?', '/vetra-oms/oms/order/forecast/delete', { id: 41 }],
    ['1', 3, '确定取消吗?', '/vetra-oms/oms/order/forecast/cancel', { id: 41 }],
    ['4', 5, '确定恢复吗?', '/vetra-oms/oms/order/forecast/recover', { longList: [41] }],
  ])('status %s, action %s: asks "%s", sends, says so and reloads a second later', async (status, type, question, path, body) => {
    // Only these two functions are faked, so promises and the other ways of waiting stay real and
    // flushPromises still finishes between the steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { p, pages, buttons, list } = await oneCard(status, { [path]: () => envelope(null) })
    expect(buttons().map((b) => b.attributes('data-action'))).toEqual([String(type), '12'])
    await list().find(`[data-action="${type}"]`).trigger('click')
    await flushPromises()
    expect(p.modals.at(-1)).toMatchObject({ title: '提示', content: question, cancelText: '取消', confirmText: '确定' })
    const sent = p.requests.find((r) => r.url.includes(path))
    expect(sent?.data).toEqual(body)
    expect(p.toasts.map((t) => t.title)).toContain('操作成功')
    // The answer is in and the success toast is shown, but the reload has to wait for its second;
    // one page request so far, two after 1000 ms.
    expect(pages.calls).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(pages.calls).toHaveLength(2)
  })

  it('a refused delete says nothing of success, does not reload and leaves the card; a cancelled dialog sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const path = '/vetra-oms/oms/order/forecast/delete'
    const { p, pages, list, cards } = await oneCard('0', { [path]: () => envelope(null, { success: false, code: 500, message: '该状态不能删除' }) })
    await list().find('[data-action="2"]').trigger('click')
    await flushPromises()
    // Three seconds is well past the one-second reload of a successful action, so an unchanged
    // request count afterwards means that no reload was planned.
    vi.advanceTimersByTime(3000)
    expect(p.toasts.map((t) => t.title)).toEqual(['该状态不能删除'])
    expect(pages.calls).toHaveLength(1)
    expect(cards()).toEqual(['41'])

    // The first tap had no queued answer and its request was sent, so an unanswered dialog counts
    // as confirmed here. A refusal therefore has to be queued before the tap.
    p.modalAnswers.push({ confirm: false, cancel: true })
    await list().find('[data-action="2"]').trigger('click')
    await flushPromises()
    expect(p.requests.filter((r) => r.url.includes(path))).toHaveLength(1)
    // Two events for two taps but only one request: the tap is reported even when the dialog is
    // then cancelled. Its ordNo is the forecast number, YB41, and not the order number.
    expect(events(p).filter((e) => e === 'queryQuery_shanchu')).toHaveLength(2)
    expect(p.stats.buffer().at(-1)?.values).toMatchObject({ ordNo: 'YB41' })
  })

  const YES = { confirm: true, cancel: false }
  const NO = { confirm: false, cancel: true }
  const APPLIED = { id: 41, inspectionRequirement: '看一下包装 <b>' }
  // The columns are the check's flag, its meaning, the answers queued for the warning, the
  // warnings expected and the body of the application. undefined in the last column means that no
  // application may be sent.
  it.each([
    [1, 'can be inspected', [], [], APPLIED],
    [2, 'has a request open', [YES], ['此单已提交申请，是否重新提交？'], APPLIED],
    [3, 'has been inspected', [YES], ['此单已验货，是否重新交？'], APPLIED],
    [2, 'has a request open, warning declined', [NO], ['此单已提交申请，是否重新提交？'], undefined],
  ])('quick inspection with check flag %s (%s)', async (flag, _name, answers, warnings, applied) => {
    const { p, list } = await oneCard('2', {
      '/vetra-oms/apps-jiyun/inspection/inspectionCheck': () => envelope({ flag }),
      '/vetra-oms/apps-jiyun/inspection/applyInspection': () => envelope(null),
    })
    // Answers are used in the order of the dialogs: the warning's first, if the row has one, then
    // the text typed into the requirement dialog. In the declined row that last answer stays
    // unused, because the second dialog must not open.
    p.modalAnswers.push(...answers, { confirm: true, cancel: false, content: '看一下包装 <b>' })
    await list().find('[data-action="4"]').trigger('click')
    // This case runs on the real clock, so it has to let time pass before it looks at the dialogs
    // and requests.
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    const check = p.requests.find((r) => r.url.includes('inspectionCheck'))
    // The check asks by forecastId, 9041, while the application below goes out with the record's
    // id, 41.
    expect([check?.method, check?.data]).toEqual(['GET', { forecastId: 9041 }])
    // the warning first, if any; then the requirement dialog unless the warning was declined
    expect(p.modals.map((m) => [m.title, m.content])).toEqual([...warnings.map((w) => ['提示', w]), ...(applied ? [['申请验货', '']] : [])])
    expect(p.requests.find((r) => r.url.includes('applyInspection'))?.data).toEqual(applied)
  })

  it('the evaluation button reads by the record and is handed to the host', async () => {
    const got: unknown[] = []
    const pages = controlled()
    const { list } = await openList({ request: pages.fn, defaultStatus: '', genFeedArr: () => withActions(ACTIONS), onActionClick: (e) => got.push(e) })
    pages.calls[0].resolve({ records: [rec(1, { omsEvaluateId: 'E1' }), rec(2)], current: 1, pages: 1 })
    await flushPromises()
    const labels = list().findAll('[data-action="12"]').map((b) => b.text())
    expect(labels).toEqual(['查看评价', '发起评价'])
    await list().find('[data-action="12"]').trigger('click')
    expect(got).toMatchObject([{ actionType: 12, record: { id: 1 } }])
  })

  it('a remark is saved by its kind and reloads after half a second; a failed save hides the loading indicator and opens the dialog again with what was typed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pages = controlled()
    const { p, list } = await openList({ request: pages.fn, defaultStatus: '' })
    let fail = false
    // fail is read when a request is answered, so the same route succeeds for the first save and
    // refuses the second once the flag is turned.
    routes({ '/vetra-oms/oms/order/saveMyRemark': () => (fail ? envelope(null, { success: false, code: 500, message: 'no' }) : envelope(null)) })
    pages.calls[0].resolve(page([3], 1, 1, { myRemark: '<i>old</i>' }))
    await flushPromises()
    expect(list().find('[data-test=remark]').text()).toBe('<i>old</i>')
    // The remark holds markup typed by someone; it has to appear as text, so no i element may come
    // into being on the card.
    expect(list().find('[data-test=remark] i').exists()).toBe(false)
    p.modalAnswers.push({ confirm: true, cancel: false, content: '新备注 😀' })
    await tap(list(), '[data-test=remark-edit]')
    expect(p.modals[0]).toMatchObject({ title: '我的备注', editable: true, content: '<i>old</i>', placeholderText: '请输入我的备注', maxLength: 2000 })
    expect(p.requests.at(-1)?.data).toEqual({ id: 3, myRemark: '新备注 😀' })
    vi.advanceTimersByTime(499)
    expect(pages.calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(pages.calls).toHaveLength(2)

    fail = true
    pages.calls[1].resolve(page([3], 1, 1, { myRemark: '新备注 😀' }))
    await flushPromises()
    // Two answers are queued: the first confirms the 2000 characters, whose save fails, and the
    // second cancels the dialog that opens again. Without the second, the reopened dialog would be
    // confirmed and saved once more.
    p.modalAnswers.push({ confirm: true, cancel: false, content: 'x'.repeat(2000) }, { confirm: false, cancel: true })
    await tap(list(), '[data-test=remark-edit]')
    expect(p.loading.visible).toBe(false)
    // Only the two dialogs opened by taps so far. The third appears after the clock is moved on,
    // and its content must be the text that was typed, not the remark still stored in the record.
    expect(p.modals).toHaveLength(2)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(p.modals.map((m) => m.content)).toEqual(['<i>old</i>', '新备注 😀', 'x'.repeat(2000)])
    vi.advanceTimersByTime(2000)
    // A failed save plans no reload, so even two seconds later the count is that of the first load
    // and the one successful save.
    expect(pages.calls).toHaveLength(2)
    expect(list().find('[data-test=remark]').text()).toBe('新备注 😀')
  })
})

describe('receipts into one waybill', () => {
  async function receipts(records: Params[]) {
    const pages = controlled()
    const opened = await openList({ request: pages.fn, defaultStatus: '2', pageName: 'queryQuery', orderInfoLimit: 3 })
    pages.calls[0].resolve({ records, current: 1, pages: 1 })
    await flushPromises()
    // Turns the box over and then fires the change event by hand, since setting checked from code
    // fires none and the list would not learn of it.
    const check = async (i: number) => {
      const box = opened.list().findAll('[data-test=card-check] input')[i]
      ;(box.element as HTMLInputElement).checked = !(box.element as HTMLInputElement).checked
      await box.trigger('change')
    }
    return { ...opened, check, sum: () => opened.list().find('[data-test=batch-sum]').text() }
  }

  it('counts the whole pieces of the selected receipts and refuses to join delivery places', async () => {
    const { p, list, check, sum } = await receipts([
      rec(1, { quantityReceipt: '3.9', getGoodsAddr: '义乌仓' }),
      rec(2, { quantityReceipt: 'x', getGoodsAddr: '广州仓' }),
      rec(3, { quantityReceipt: 12, getGoodsAddr: '义乌仓' }),
    ])
    await tap(list(), '[data-test=batch-create]')
    expect(p.toasts.at(-1)?.title).toBe('请先勾选')
    await check(0)
    await check(1)
    // "3.9" counts as 3 and "x" as 0, so two receipts give 3 pieces. With the third, 3 + 0 + 12
    // gives the 15 expected further down.
    expect(sum()).toBe('已选择2单, 合计件数: 3')
    await tap(list(), '[data-test=batch-create]')
    expect(p.toasts.at(-1)?.title).toBe('不同交货地不能合并建单')
    // An empty text is what a read gives here while nothing has been stored: the refusal must come
    // before the selection is handed over.
    expect(p.storage.get('checkedRecordList')).toBe('')

    const all = list().find('[data-test=select-all]')
    ;(all.element as HTMLInputElement).checked = true
    await all.trigger('change')
    expect(sum()).toBe('已选择3单, 合计件数: 15')
    ;(all.element as HTMLInputElement).checked = false
    await all.trigger('change')
    // Receipt 3 is ticked before receipt 1, yet the stored list reads 1, 3: it follows the order
    // of the cards and not that of the taps. Both have the same delivery place, so this time the
    // creation page opens.
    await check(2)
    await check(0)
    await tap(list(), '[data-test=batch-create]')
    expect((p.storage.get('checkedRecordList') as Params[]).map((r) => r.id)).toEqual([1, 3])
    // The mark for an opened card belongs to the list's own display and must be taken off before
    // the records go to the creation page.
    expect((p.storage.get('checkedRecordList') as Params[])[0]).not.toHaveProperty('expand')
    expect(p.nav.top?.route).toBe('mpublic/pages/create/create')
  })

  it('the selection and its bar belong to status 2 only', async () => {
    const pages = controlled()
    const { list } = await openList({ request: pages.fn, defaultStatus: '1', pageName: 'queryQuery' })
    pages.calls[0].resolve(page([1], 1, 1))
    await flushPromises()
    expect(list().find('[data-test=batch]').exists()).toBe(false)
    expect(list().find('[data-test=card-check]').exists()).toBe(false)
  })
})

describe('search, filter and launch conditions', () => {
  // needFilter "1/3" keeps insured out of the form for status 2, and the source entry with status
  // 5 is left out as well. Of three fields two remain, and timeType keeps one of its two choices.
  const FILTER: FilterField[] = [
    { key: 'declared', label: '是否报关', type: 2, source: [] },
    { key: 'insured', label: '是否投保', type: 2, source: [], needFilter: '1/3' },
    { key: 'timeType', label: '时间类型', type: 3, source: [{ text: '预报时间', value: '1' }, { text: '退件时间', value: '5', status: ['5'] }] },
  ]

  it('the filter page gets the fields of the status; its answer replaces the filters and reloads', async () => {
    const pages = controlled()
    const { p, list } = await openList({ request: pages.fn, defaultStatus: '2', pageName: 'queryQuery', genFormList: () => FILTER })
    await tap(list(), '[data-test=filter]')
    expect((p.storage.get('formList') as FilterField[]).map((f) => [f.key, (f.source ?? []).length])).toEqual([
      ['declared', 0],
      ['timeType', 1],
    ])
    expect(p.storage.get('initForm')).toBe('')
    expect(p.nav.top?.query).toEqual({ filtered: '0' })
    expect(events(p)).toContain('queryQuery_filterBtn')

    // Plays the part of the filter page, which answers by an event and then goes back.
    p.events.emit('filterForm', { declared: '1', businessTypeList: [], businessTypeList_dictText: '' })
    await p.nav.back()
    await flushPromises()
    // without tabs an empty text is not sent; an empty list is
    expect(pages.calls.at(-1)?.params).toMatchObject({ declared: '1', businessTypeList: [], status: '2', pageNo: 1 })
    expect(pages.calls.at(-1)?.params).not.toHaveProperty('businessTypeList_dictText')
    expect(list().find('[data-test=filter]').attributes('data-filtered')).toBe('true')
    await tap(list(), '[data-test=filter]')
    expect(p.nav.top?.query).toEqual({ filtered: '1' })
    // The earlier filters are handed over again so that the filter page can start from them. The
    // check polls, since that write need not be done when the tap returns.
    await vi.waitFor(() => expect(p.storage.get('initForm')).toEqual({ declared: '1', businessTypeList: [], businessTypeList_dictText: '' }))
  })

  it('search: confirm sends the distinct numbers, clear reloads 300 ms later; both reported', async () => {
    const pages = controlled()
    const { p, list } = await openList({ request: pages.fn, defaultStatus: '', pageName: 'orderOrder' })
    await list().find('[data-test=search]').setValue('A1, A2 A1')
    await list().find('form').trigger('submit')
    // The typed text is sent as it is, and beside it the list split at commas and spaces, where
    // the second A1 is dropped.
    expect(pages.calls.at(-1)?.params).toMatchObject({ unionListStr: 'A1, A2 A1', unionList: ['A1', 'A2'] })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(list(), '[data-test=search-clear]')
    // Counted after the tap, so the comparison below shows exactly one request coming from the 300
    // ms wait.
    const before = pages.calls.length
    vi.advanceTimersByTime(300)
    expect(pages.calls).toHaveLength(before + 1)
    expect(pages.calls.at(-1)?.params).toMatchObject({ unionListStr: '', unionList: [] })
    expect(events(p).filter((e) => /PageList$/.test(e))).toEqual(['orderOrder_confirmPageList', 'orderOrder_cancelPageList'])
  })

  it('an empty launch status sends none and marks no tab; the chip clears the preset window only', async () => {
    const pages = controlled()
    const tabs = controlled()
    const { list } = await openList(
      { request: pages.fn, tabRequest: tabs.fn, defaultStatus: '2', pageName: 'orderOrder' },
      { query: { status: '', name: 'transitingOrder', timeType: '7', queryTitle: '在途运单' } },
    )
    // The status key in the address is present but empty, and it still wins over the default
    // status 2: the request must leave status out rather than fall back.
    expect(pages.calls[0].params).not.toHaveProperty('status')
    // The preset name decides the time window and the statuses; the timeType 7 of the address is
    // not the one sent.
    expect(pages.calls[0].params).toMatchObject({ timeType: '3', statusList: ['3', '7', '8'] })
    expect(pages.calls[0].params.beginTime).toMatch(/ 00:00:00$/)
    tabs.calls[0].resolve([{ name: '待发货', value: '2', count: 1 }])
    await flushPromises()
    expect(list().find('[data-current=true]').exists()).toBe(false)
    expect(list().find('[data-test=chip]').text()).toBe('已选条件: [在途运单]')
    await tap(list(), '[data-test=chip-close]')
    expect(list().find('[data-test=chip]').exists()).toBe(false)
    const last = pages.calls.at(-1)!.params
    // Closing the chip has to take away everything the preset brought, including the derived time
    // fields. status stays absent too, so the list does not return to its default tab's status.
    for (const k of ['timeType', 'statusList', 'beginTime', 'startTime', 'endTime', 'timeRange', 'status']) expect(last).not.toHaveProperty(k)
  })

  it('stops listening to app events when its page closes', async () => {
    const pages = controlled()
    const { p } = await openList({ request: pages.fn, defaultStatus: '' })
    p.events.emit('updateOrder')
    p.events.emit('createOrder')
    // The first load and one reload for each of the two events make three.
    expect(pages.calls).toHaveLength(3)
    await p.nav.back()
    await flushPromises()
    p.events.emit('updateOrder')
    p.events.emit('filterForm', {})
    // The count has to stay at three. A listener left behind after its page closed would go on
    // sending requests for a list nobody sees.
    expect(pages.calls).toHaveLength(3)
  })
})
