/*
 * Drives the message list screen from its first request to paging, opening, copying and
 * attachments. The list, detail and read-mark requests are held until a test answers or fails
 * them, so a test decides which answer comes first. A list answer gives rows, a tap on a row asks
 * for its detail, that answer fills the popup and, for an unread row, sends the read mark, whose
 * answer changes the row. Further helpers build on openList for a filled list and for a popup with
 * attachments. A request has to exist before it can be answered, so the order of steps in each
 * test matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setTranslationLocale } from '@/locale'
import type { MemoryPlatform } from '@/platform/memory'
import { reply } from '@/platform/memory'
import { HttpFailure } from '@/platform/types'
import { DETAIL, detail, heldGateway, INFORM, LIST, page, row, UPDATE } from '@/test/messages'
import { openScreen, requestsTo } from '@/test/screen'
import Msg from './msg.vue'

/**
 * The title ends up in the navigation bar and in front of each row's heading; the other three
 * values are sent as filters of the list request.
 */
const QUERY = { msgAutoType: '1', msgSendSource: '2', title: '运营公告', msgMailType: 'ops' }
const OSS = 'http://localhost:8080/oss/mobile/oms/notice/'

/**
 * Returns with the first list request still waiting, so a test can look at the screen before any
 * data. Without permission the menu holds another entry instead of being empty, which shows that
 * the right entry is looked for and not just a filled menu.
 */
async function openList(o: { query?: Record<string, string>; permitted?: boolean; lang?: 'ru' } = {}) {
  // The language has to be set before the screen is mounted, so that its first render and requests
  // already use it.
  if (o.lang) setTranslationLocale(o.lang)
  const gw = heldGateway()
  const opened = await openScreen('pages/msg/msg', Msg, {
    query: o.query ?? QUERY,
    storage: o.permitted === false ? { permissions: { menu: ['MorvaneWaybillWaybillList'] } } : INFORM,
    answers: { [LIST]: gw.respond, [DETAIL]: gw.respond, [UPDATE]: gw.respond },
  })
  const { screen } = opened
  const ids = () => screen().findAll('[data-test=msg]').map((m) => m.attributes('data-id'))
  const item = (id: string) => screen().find(`[data-test=msg][data-id="${id}"]`)
  const more = () => screen().find('[data-test=more]')
  // With an id the selector is looked up inside that row, otherwise in the whole screen. The flush
  // lets the handlers' promises settle, so a request caused by the tap is already held when this
  // returns.
  const tap = async (selector: string, id?: string) => {
    await (id ? item(id).find(selector) : screen().find(selector)).trigger('click')
    await flushPromises()
  }
  // n is a position in the order of asking, from 0, and counts requests already answered. The
  // default -1 takes the newest; a test passes a fixed position to answer out of order.
  const answer = async (path: string, result: unknown, n = -1) => {
    gw.held(path).at(n)!.answer(result)
    await flushPromises()
  }
  // Looked up from the document body and not through the screen wrapper, so popup contents are
  // read and clicked as plain DOM elements.
  const popup = () => document.body.querySelector<HTMLElement>('[data-test=msg-popup]')
  // A closed popup may stay in the document with display none, so finding the element is not
  // enough to call it shown.
  const popupShown = () => !!popup() && popup()!.style.display !== 'none'
  return { ...opened, gw, ids, item, more, tap, answer, popup, popupShown }
}

describe('the message list', () => {
  it('asks for the category of its address, 20 a page, newest first; the title is the category', async () => {
    const { p, gw, screen } = await openList()
    // The address title is not among the parameters sent.
    expect(gw.held(LIST).map((c) => c.req.data)).toEqual([{ msgSendSource: '2', msgAutoType: '1', msgMailType: 'ops', managerQuery: '1', dataSortType: '2', pageNo: 1, pageSize: 20 }])
    expect(p.nav.top?.title).toBe('运营公告')
    // a placeholder until the first page is there, and no indicator over the page
    expect(screen().find('[data-test=placeholder]').exists()).toBe(true)
    expect(p.loading.shown).toBe(0)
  })

  it('without the message permission asks nothing and says so', async () => {
    const { p, screen } = await openList({ permitted: false })
    expect(requestsTo(p, LIST)).toHaveLength(0)
    expect(screen().find('[data-test=empty]').text()).toBe('暂无权限')
  })

  it('shows each message: kind and title, an unread dot, the withdrawn mark and notice, the time', async () => {
    const { answer, item, screen } = await openList()
    // Row 1 keeps the defaults and is unread, row 2 is read and withdrawn, row 3 is read and has
    // no text. Each differs in what the heading, dot, mark and preview must show.
    await answer(LIST, {
      records: [row(1), row(2, { msgRead: '1', noticeStatus: 3, msgTitle: '运价调整' }), row(3, { msgRead: '1', msgContext: '' })],
      pages: 1,
      current: 1,
    })
    const seen = ['1', '2', '3'].map((id) => ({
      heading: item(id).find('.mi__title').text(),
      unread: item(id).find('[data-test=unread-dot]').exists(),
      withdrawn: item(id).find('[data-test=withdrawn-mark]').exists(),
      preview: item(id).find('.mi__preview').exists() ? item(id).find('.mi__preview').text() : null,
      time: item(id).find('.mi__time').exists() ? item(id).find('.mi__time').text() : null,
    }))
    // Null stands for an element that is not rendered. Row 3 shows that an empty text takes the
    // time away together with the preview, and row 2 that the withdrawal notice replaces the
    // preview while the time stays.
    expect(seen).toEqual([
      { heading: '运营公告 - 公告 1', unread: true, withdrawn: false, preview: '公告 1 的摘要', time: '2024-05-03 14:00' },
      { heading: '运营公告 - 运价调整', unread: false, withdrawn: true, preview: '该公告已被撤回', time: '2024-05-03 14:00' },
      { heading: '运营公告 - 公告 3', unread: false, withdrawn: false, preview: null, time: null },
    ])
    expect(screen().find('[data-test=more]').text()).toBe('没有更多数据了')
  })

  // The page count does not decide this: null records with one page reported give the same empty
  // state as no records with zero pages.
  it.each([
    ['no records', { records: [], pages: 0, current: 1 }, '暂无数据'],
    ['records null', { records: null, pages: 1, current: 1 }, '暂无数据'],
    ['no page record at all', null, '暂无数据'],
  ])('a first page with %s shows the empty state and no footer', async (_name, result, text) => {
    const { answer, screen } = await openList()
    await answer(LIST, result)
    expect([screen().find('[data-test=empty]').text(), screen().find('[data-test=more]').exists()]).toEqual([text, false])
  })
})

describe('paging', () => {
  it('appends the next page from the footer, a repeated id once, and ends on the last page', async () => {
    const { gw, answer, ids, more, tap } = await openList()
    // The arguments after the ids are the current page and the number of pages, so this is page 1
    // of 3 and the footer offers more.
    await answer(LIST, page([1, 2, 3], 1, 3))
    expect(more().text()).toBe('点击加载更多')
    await tap('[data-test=more]')
    expect(gw.held(LIST).map((c) => c.req.data?.pageNo)).toEqual([1, 2])
    // a message that moved down a page while paging comes again
    await answer(LIST, { records: [row(3), row(4), row(5)], pages: 3, current: 2 })
    await tap('[data-test=more]')
    await answer(LIST, page([6], 3, 3))
    // Pages of 3, 3 and 1 records give 7, and the second copy of id 3 is dropped, which leaves 6
    // in their first order. The footer ends because the current page, 3, has reached the page
    // count.
    expect(ids()).toEqual(['1', '2', '3', '4', '5', '6'])
    expect([more().text(), more().attributes('data-state')]).toEqual(['没有更多数据了', 'nomore'])
  })

  it('five quick taps on the footer ask for the next page once', async () => {
    const { gw, answer, tap } = await openList()
    await answer(LIST, page([1, 2], 1, 4))
    // The first tap asks for page 2; the other four come while that request is held and must add
    // nothing.
    for (let i = 0; i < 5; i++) await tap('[data-test=more]')
    expect(gw.held(LIST).map((c) => c.req.data?.pageNo)).toEqual([1, 2])
    await answer(LIST, page([3, 4], 2, 4))
    // The answer has freed the footer again, so one of these five taps gets through and asks for
    // page 3.
    for (let i = 0; i < 5; i++) await tap('[data-test=more]')
    expect(gw.held(LIST).map((c) => c.req.data?.pageNo)).toEqual([1, 2, 3])
  })

  it('after a failed next page the list stays and the footer asks for the same page again', async () => {
    const { p, gw, answer, ids, more, tap } = await openList()
    await answer(LIST, page([1, 2], 1, 3))
    await tap('[data-test=more]')
    // An HTML error page with status 502, so this is an answer that came but cannot be used,
    // unlike the timeout tested for the detail.
    gw.held(LIST).at(-1)!.fail(reply('<html>502</html>', 502))
    await flushPromises()
    expect([ids(), more().attributes('data-state'), p.toasts.map((t) => t.title)]).toEqual([['1', '2'], 'more', ['请求失败']])
    await tap('[data-test=more]')
    // The page number moves on only after a successful answer: the failed request for page 2 is
    // followed by another for page 2, so no page is skipped.
    expect(gw.held(LIST).map((c) => c.req.data?.pageNo)).toEqual([1, 2, 2])
    await answer(LIST, page([3], 2, 3))
    expect(ids()).toEqual(['1', '2', '3'])
  })

  it('an answer without current counts as the page asked', async () => {
    const { answer, ids, more, tap } = await openList()
    await answer(LIST, { records: [row(1)], pages: 2 })
    await tap('[data-test=more]')
    await answer(LIST, { records: [row(2)], pages: 2 })
    // Neither answer names its page, so the number asked for is used: page 1 of 2 leaves the
    // footer active, page 2 of 2 ends it.
    expect([ids(), more().attributes('data-state')]).toEqual([['1', '2'], 'nomore'])
  })

  it('a next page that a reload overtook is dropped when it comes', async () => {
    const { w, gw, answer, ids, tap } = await openList()
    await answer(LIST, page([1, 2], 1, 3))
    await tap('[data-test=more]')
    // The reload is started on the list component itself while page 2 is still held, which leaves
    // two list requests waiting at once.
    w.findComponent({ name: 'MsgSec' }).vm.initList()
    await flushPromises()
    expect(gw.held(LIST).map((c) => c.req.data?.pageNo)).toEqual([1, 2, 1])
    // the reload answers first, the overtaken next page last
    await answer(LIST, page([9, 1], 1, 3), 2)
    await answer(LIST, page([3, 4], 2, 3), 1)
    // The reload replaces the rows, and the late 3 and 4 are not appended to a list they do not
    // belong to.
    expect(ids()).toEqual(['9', '1'])
  })
})

describe('opening a message', () => {
  // Opens the list and fills it with one page: messages 1 and 2 unread, 3 read. Tests that need an
  // unread row use 1 or 2.
  async function listed(o: Parameters<typeof openList>[0] = {}) {
    const l = await openList(o)
    await l.answer(LIST, { records: [row(1), row(2), row(3, { msgRead: '1' })], pages: 1, current: 1 })
    return l
  }

  it('asks for its detail, shows it in the popup, then marks it read in place', async () => {
    const { p, gw, answer, tap, item, popup, popupShown } = await listed()
    await tap('[data-test=msg-head]', '1')
    expect(gw.held(DETAIL).map((c) => c.req.data)).toEqual([{ id: '1' }])
    // Loading the list shows no indicator, so this one belongs to the detail request.
    expect(p.loading.shown).toBe(1)
    await answer(DETAIL, detail({ forecastNo: 'YB2405030017' }))
    expect(popupShown()).toBe(true)
    expect([...popup()!.querySelectorAll('[data-test=version]')].map((v) => v.getAttribute('data-lang'))).toEqual(['zh_CN'])
    // The forecast number sits inside the title element, so its text follows the title without a
    // space.
    expect(popup()!.querySelector('[data-test=version-title]')!.textContent).toBe('春节放假通知YB2405030017')
    expect(gw.held(UPDATE).map((c) => c.req.data)).toEqual([{ id: '1', msgRead: '1' }])
    // The read mark is sent but not yet answered, so the row must still count as unread; it
    // changes only once the server has confirmed.
    expect(item('1').attributes('data-read')).toBe('0')
    await answer(UPDATE, null)
    expect([item('1').attributes('data-read'), item('1').find('[data-test=unread-dot]').exists()]).toEqual(['1', false])
  })

  it('a read message is not marked again; the preview opens it too', async () => {
    const { gw, answer, tap, popupShown } = await listed()
    await tap('[data-test=msg-body]', '3')
    // This detail does not say that the message was read, so it is the list row's own read flag
    // that keeps the mark from being sent.
    await answer(DETAIL, detail())
    expect([popupShown(), gw.held(UPDATE)]).toEqual([true, []])
  })

  it('in Russian shows the Russian version, or the Chinese one when there is no other', async () => {
    const { answer, tap, popup } = await listed({ lang: 'ru' })
    await tap('[data-test=msg-head]', '1')
    await answer(DETAIL, detail())
    expect(popup()!.querySelector('[data-test=version-title]')!.textContent).toBe('График работы на Праздник весны')
    // The popup of message 1 is still open here, so this also shows that opening another message
    // replaces its content.
    await tap('[data-test=msg-head]', '2')
    // Only the first version, the Chinese one, is left in the answer, which makes the screen fall
    // back to it although the language is Russian.
    await answer(DETAIL, detail({ extInfoList: [detail().extInfoList[0]] }))
    expect([...popup()!.querySelectorAll('[data-test=version]')].map((v) => v.getAttribute('data-lang'))).toEqual(['zh_CN'])
  })

  it('a failed detail opens nothing and leaves the message unread', async () => {
    const { p, gw, tap, item, popupShown } = await listed()
    await tap('[data-test=msg-head]', '1')
    // No answer arrives at all here, and the toast differs from the one for an unusable answer in
    // the paging test.
    gw.held(DETAIL)[0].fail(new HttpFailure('request:fail timeout', 'timeout'))
    await flushPromises()
    expect([popupShown(), gw.held(UPDATE), item('1').attributes('data-read'), p.toasts.map((t) => t.title)]).toEqual([false, [], '0', ['请求异常']])
  })

  it('a failed read mark keeps the popup open and the message unread', async () => {
    const { gw, answer, tap, item, popupShown } = await listed()
    await tap('[data-test=msg-head]', '1')
    await answer(DETAIL, detail())
    // The request itself succeeds but its envelope reports a failure, so the row may change only
    // after looking at the success flag, not merely because an answer came.
    gw.held(UPDATE)[0].answer(null, { success: false, code: 500, message: '服务器繁忙' })
    await flushPromises()
    expect([popupShown(), item('1').attributes('data-read')]).toEqual([true, '0'])
  })

  it('of two quick taps the later one opens, whichever answer comes last, and is the one marked read', async () => {
    const { gw, tap, item, popup } = await listed()
    await tap('[data-test=msg-head]', '1')
    await tap('[data-test=msg-head]', '2')
    // The second message's detail is answered first and the first message's after it, the order in
    // which a late answer could overwrite the popup.
    gw.held(DETAIL)[1].answer(detail({ id: '2', extInfoList: [{ languageType: 'zh_CN', msgTitle: '第二条', msgContextHtml: '<p>二</p>' }] }))
    await flushPromises()
    gw.held(DETAIL)[0].answer(detail({ id: '1', extInfoList: [{ languageType: 'zh_CN', msgTitle: '第一条', msgContextHtml: '<p>一</p>' }] }))
    await flushPromises()
    expect(popup()!.querySelector('[data-test=version-title]')!.textContent).toBe('第二条')
    // The overtaken detail is dropped completely: it neither changes the popup nor sends a read
    // mark, so message 1, which nobody saw, stays unread.
    expect(gw.held(UPDATE).map((c) => c.req.data?.id)).toEqual(['2'])
    gw.held(UPDATE)[0].answer(null)
    await flushPromises()
    expect([item('1').attributes('data-read'), item('2').attributes('data-read')]).toEqual(['0', '1'])
  })

  it('with no detail the popup shows the record\'s title and preview', async () => {
    const { answer, tap, popup } = await listed()
    await tap('[data-test=msg-head]', '2')
    await answer(DETAIL, null)
    // Both texts come from the list row that was tapped, since the detail answer is null.
    expect([popup()!.querySelector('[data-test=version-title]')!.textContent, popup()!.querySelector('[data-test=preview]')!.textContent]).toEqual(['公告 2', '公告 2 的摘要'])
  })

  it('a withdrawn message shows the notice and the dismiss button, no copy, attachments or text', async () => {
    const { answer, tap, popup, popupShown } = await listed()
    await tap('[data-test=msg-head]', '1')
    // An attachment is supplied on purpose, so that hiding it is due to the withdrawn status and
    // not to an empty field.
    await answer(DETAIL, detail({ noticeStatus: 3, appendix: `${OSS}a.pdf` }))
    const shown = (s: string) => !!popup()!.querySelector(s)
    expect([shown('[data-test=withdrawn]'), shown('[data-test=copy]'), shown('[data-test=attachments]'), shown('[data-test=rich-text]')]).toEqual([true, false, false, false])
    expect(popup()!.querySelector('[data-test=withdrawn]')!.textContent).toContain('该公告已被撤回')
    popup()!.querySelector<HTMLElement>('[data-test=dismiss]')!.click()
    await flushPromises()
    expect(popupShown()).toBe(false)
  })

  it('copies the title and the text, a line a paragraph, and says so', async () => {
    const { p, answer, tap, popup } = await listed()
    await tap('[data-test=msg-head]', '1')
    await answer(DETAIL, detail())
    popup()!.querySelector<HTMLElement>('[data-test=copy]')!.click()
    await flushPromises()
    // The title is the first line and each paragraph of the text follows on its own line.
    expect([p.clipboard.text, p.toasts.map((t) => t.title)]).toEqual(['春节放假通知\n广州仓 1月20日起停止收货。\n义乌仓 1月22日起停止收货。', ['复制成功']])
  })

  it('the forecast number opens the forecast list searching for it', async () => {
    const { p, answer, tap, popup } = await listed()
    await tap('[data-test=msg-head]', '1')
    // The number contains & and = so that it breaks if it is put into the address unescaped: x
    // would then become a parameter of its own and the search text would be cut short.
    await answer(DETAIL, detail({ forecastNo: 'YB2405030017&x=1' }))
    popup()!.querySelector<HTMLElement>('[data-test=forecast]')!.click()
    await flushPromises()
    expect([p.nav.top?.route, p.nav.top?.query]).toEqual(['pages/query/query', { unionListStr: 'YB2405030017&x=1' }])
  })
})

describe('attachments', () => {
  // Opens message 1 with the given attachments and replaces download and save on the platform, so
  // tests see what was fetched and stored without a real file. The read mark is answered too,
  // which needs the row to be unread and leaves no request waiting when the test starts tapping.
  async function withFiles(appendix: string, download: (url: string) => Promise<{ status: number; path: string; blob: Blob }>) {
    const l = await openList()
    const p: MemoryPlatform = l.p
    const calls: unknown[][] = []
    // All arguments are recorded, not just the address, so a test can tell whether headers were
    // passed along.
    p.http.download = vi.fn((...args: [string, Record<string, string>?]) => (calls.push(args), download(args[0])))
    const saved: [string, string][] = []
    p.http.save = async (path, name) => void saved.push([path, name])
    await l.answer(LIST, page([1], 1, 1))
    await l.tap('[data-test=msg-head]', '1')
    await l.answer(DETAIL, detail({ appendix }))
    await l.answer(UPDATE, null)
    const files = () => [...l.popup()!.querySelectorAll<HTMLElement>('[data-test=attachment]')]
    return { ...l, calls, saved, files }
  }
  // The path contains the address it came from, which lets the expectations trace a saved or
  // opened file back to its attachment.
  const got = (url: string, status = 200) => Promise.resolve({ status, path: 'blob:' + url, blob: new Blob(['%PDF']) })

  it('lists them by position and name; one opens downloaded without the session, saved, told and shown', async () => {
    // Splitting at the commas gives four pieces, of which the blank one and the empty last one are
    // dropped. The two left are numbered 1 and 2 without gaps, with names decoded and shown
    // without extension.
    const { p, calls, saved, files } = await withFiles(`${OSS}%E6%98%A5%E8%8A%82%E6%94%BE%E5%81%87%E5%AE%89%E6%8E%92.pdf, ,${OSS}carton-mark.jpg,`, (u) => got(u))
    expect(files().map((f) => f.textContent)).toEqual(['1.春节放假安排', '2.carton-mark'])
    // Emptied in place, so the expectations below see only the toasts of the download.
    p.toasts.length = 0
    files()[0].click()
    await flushPromises()
    // A single argument means no headers went with the request, and the address is still in its
    // encoded form.
    expect(calls).toEqual([[`${OSS}%E6%98%A5%E8%8A%82%E6%94%BE%E5%81%87%E5%AE%89%E6%8E%92.pdf`]])
    expect(saved).toEqual([[`blob:${OSS}%E6%98%A5%E8%8A%82%E6%94%BE%E5%81%87%E5%AE%89%E6%8E%92.pdf`, '春节放假安排.pdf']])
    expect(p.toasts).toEqual([{ title: '文件已保存：春节放假安排.pdf', icon: 'none', duration: 3000, mask: true }])
    expect(p.opened).toEqual([`blob:${OSS}%E6%98%A5%E8%8A%82%E6%94%BE%E5%81%87%E5%AE%89%E6%8E%92.pdf`])
    // The first number counts every showing since the screen opened, the detail's included; the
    // second says whether an indicator is still on.
    expect([p.loading.shown, p.loading.visible]).toEqual([3, false])
  })

  it('a second tap while one downloads is ignored', async () => {
    let finish: (v: { status: number; path: string; blob: Blob }) => void = () => {}
    // Each download replaces finish with its own resolver, so a call to it completes the download
    // started last.
    const { calls, files, saved } = await withFiles(`${OSS}a.pdf,${OSS}b.pdf`, () => new Promise((r) => (finish = r)))
    files()[0].click()
    // Another file and then the same file again: the block holds for the whole list, not just for
    // the attachment being fetched.
    files()[1].click()
    files()[0].click()
    await flushPromises()
    expect(calls).toHaveLength(1)
    finish({ status: 200, path: 'blob:a', blob: new Blob([]) })
    await flushPromises()
    files()[1].click()
    await flushPromises()
    // The finished download lifts the block, so b.pdf is now fetched; it stays pending, which is
    // why one file is saved although two were asked for.
    expect([calls.map((c) => c[0]), saved.length]).toEqual([[`${OSS}a.pdf`, `${OSS}b.pdf`], 1])
  })

  it.each([
    ['a failed download says so', () => Promise.reject(new HttpFailure('download:fail', 'network')), [{ title: '失败请重新下载', icon: 'none', mask: true }]],
    ['another status than 200 does nothing', (u: string) => got(u, 404), []],
  ])('%s', async (_name, download, toasts) => {
    const { p, files, saved } = await withFiles(`${OSS}missing.xlsx`, download)
    p.toasts.length = 0
    files()[0].click()
    await flushPromises()
    // Both cases must also take the loading indicator away again, or the screen would stay covered
    // after a failed download.
    expect([p.toasts, saved, p.opened, p.loading.visible]).toEqual([toasts, [], [], false])
  })

  it('in Russian the saved notice carries no Chinese colon', async () => {
    // Set here because withFiles opens the list without a language of its own.
    setTranslationLocale('ru')
    const { p, files } = await withFiles(`${OSS}rates.pdf`, (u) => got(u))
    p.toasts.length = 0
    files()[0].click()
    await flushPromises()
    expect(p.toasts.map((t) => t.title)).toEqual(['Файл сохранён: rates.pdf'])
  })
})

describe('a 200 KB message', () => {
  it('opens and copies as any other', async () => {
    const para = '<p>满洲里口岸 铁路运价 12.5 ¥/kg，Забайкальск 2,35 ¥/кг。</p>'
    // The paragraph is 50 characters long, so it is repeated 4000 times to reach 200,000.
    const html = para.repeat(Math.ceil(200_000 / para.length))
    const { p, answer, tap, popup } = await openList()
    await answer(LIST, page([1], 1, 1))
    await tap('[data-test=msg-head]', '1')
    await answer(DETAIL, detail({ extInfoList: [{ languageType: 'zh_CN', msgTitle: '运价表', msgContextHtml: html }] }))
    popup()!.querySelector<HTMLElement>('[data-test=copy]')!.click()
    await flushPromises()
    const lines = p.clipboard.text.split('\n')
    // The title adds one line to the 4000 paragraphs, which makes 4001 and puts the first
    // paragraph at position 1. The space between two Chinese words is gone in the copy, while
    // those next to digits, signs and Russian words stay.
    expect([lines.length, lines[1]]).toEqual([Math.ceil(200_000 / para.length) + 1, '满洲里口岸铁路运价 12.5 ¥/kg，Забайкальск 2,35 ¥/кг。'])
  })
})
