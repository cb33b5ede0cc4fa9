/*
 * Runs the category page against a gateway that holds its replies, so that each case decides when,
 * in what order and with what a request is answered. openCate mounts the page for one
 * msgSendSource and returns helpers to read the rows, answer a held request and make the page show
 * again. The first group covers a single visit: title, rows, the list a row opens and the empty
 * state. The second covers repeated visits, where each show sends a new request and a bad answer
 * must not wipe rows already drawn.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setTranslationLocale } from '@/locale'
import { reply } from '@/platform/memory'
import { category, heldGateway, LIST_TAB } from '@/test/messages'
import { openScreen, requestsTo } from '@/test/screen'
import Cate from './cate.vue'

/**
 * One answer for both page kinds, deliberately mixed. The cases pick entries by position, so keep
 * the order: 0, 2 and 5 belong to announcements, 1 and 4 to system messages, while 3 (a to-do) and
 * 6 (source "3") are listed on neither page. Entry 4 has its count as the text "0" and entry 5
 * sets none; both rows must show no count.
 */
const CATEGORIES = [
  category({ msgMailType: 'ops', msgMailType_dictText: '运营公告', noReadNum: 104 }),
  category({ msgSendSource: '1', msgAutoType: '1', msgManagerType: 'inbound', msgManagerType_dictText: '入仓通知', noReadNum: 3 }),
  category({ msgMailType: 'price', msgMailType_dictText: '价格调整', noReadNum: 6 }),
  category({ msgSendSource: '1', msgAutoType: '2', msgManagerType: 'todo', msgManagerType_dictText: '待办事项', noReadNum: 1 }),
  category({ msgSendSource: '1', msgAutoType: '1', msgManagerType: 'depart', msgManagerType_dictText: '发车通知', noReadNum: '0' as unknown as number }),
  category({ msgMailType: 'warehouse', msgMailType_dictText: '仓库公告' }),
  category({ msgSendSource: '3', msgAutoType: '2', msgManagerType: 'consult', msgManagerType_dictText: '咨询待办', noReadNum: 1 }),
]

/**
 * The page is returned with its first request still unanswered; nothing is listed until the case
 * calls answer or fails the request itself.
 */
async function openCate(msgSendSource: string) {
  const gw = heldGateway()
  const opened = await openScreen('pages/msg/cate', Cate, { query: { msgSendSource }, answers: { [LIST_TAB]: gw.respond } })
  // A row without a count element reads as '', which tells "no count shown" apart from a count of
  // some text.
  const rows = () => opened.screen().findAll('[data-test=category]').map((r) => [r.find('.cate__name').text(), r.find('[data-test=count]').exists() ? r.find('[data-test=count]').text() : ''])
  // n picks the request in the order sent, from 0; the default -1 takes the latest one.
  const answer = async (result: unknown, n = -1) => {
    gw.held(LIST_TAB).at(n)!.answer(result)
    await flushPromises()
  }
  /** Another page on top, then back: the category page shows again. */
  const comeBack = async () => {
    await opened.p.nav.open({ url: '/pages/warehouse/warehouse' })
    await opened.p.nav.back()
    await flushPromises()
  }
  return { ...opened, gw, rows, answer, comeBack }
}

describe('the category page', () => {
  it.each([
    ['1', '系统消息', [['入仓通知', '3 条新消息'], ['发车通知', '']]],
    ['2', '公告', [['运营公告', '99+ 条新消息'], ['价格调整', '6 条新消息'], ['仓库公告', '']]],
  ])('msgSendSource %s: titled %s, lists its categories with their counts', async (source, title, rows) => {
    const o = await openCate(source)
    // The request carries no filter: the page gets the categories of all kinds and picks its own
    // from the answer.
    expect(o.gw.held(LIST_TAB).map((c) => c.req.data)).toEqual([{}])
    // Checked before any answer: the title is already set, and waiting shows as a placeholder on
    // the page, not as the loading overlay.
    expect([o.p.nav.top?.title, o.p.loading.shown, o.screen().find('[data-test=placeholder]').exists()]).toEqual([title, 0, true])
    await o.answer(CATEGORIES)
    expect(o.rows()).toEqual(rows)
  })

  it('in Russian: the title and the count words', async () => {
    setTranslationLocale('ru')
    const o = await openCate('1')
    // The category names come with the answer, so the case supplies a Russian one itself; the
    // title and "нов." have to come from the app's own translation.
    await o.answer(CATEGORIES.map((c) => ({ ...c, msgManagerType_dictText: c.msgManagerType === 'inbound' ? 'Приёмка на склад' : c.msgManagerType_dictText })))
    expect([o.p.nav.top?.title, o.rows()[0]]).toEqual(['Системные сообщения', ['Приёмка на склад', '3 нов.']])
  })

  it('a category opens its list with the kind of its group', async () => {
    const o = await openCate('1')
    await o.answer(CATEGORIES)
    await o.screen().findAll('[data-test=category]')[0].trigger('click')
    await flushPromises()
    // No msgMailType here: this category has no value for it, so the key is left out of the
    // address.
    expect([o.p.nav.top?.route, o.p.nav.top?.query]).toEqual(['pages/msg/msg', { msgAutoType: '1', msgSendSource: '1', title: '入仓通知', msgManagerType: 'inbound' }])
  })

  it.each([
    ['no category of the kind', [CATEGORIES[1], CATEGORIES[3]]],
    ['an empty answer', []],
    ['no answer', null],
  ])('%s: the empty picture and text', async (_name, answer) => {
    const o = await openCate('2')
    await o.answer(answer)
    expect(o.screen().find('[data-test=empty]').text()).toBe('暂无数据')
    expect(o.screen().find('[data-test=empty] img').attributes('src')).toBe('/static/images/noauth.jpg')
  })

  it('a first answer that fails or is not a list ends on the empty state', async () => {
    // Each failure gets a page of its own, since the empty state is only due while no earlier
    // answer has filled the list. The second one is an object with a records list, which does not
    // count as a list itself.
    for (const bad of [(o: Awaited<ReturnType<typeof openCate>>) => o.gw.held(LIST_TAB)[0].fail(reply('', 502)), (o: Awaited<ReturnType<typeof openCate>>) => o.gw.held(LIST_TAB)[0].answer({ records: [] })]) {
      const o = await openCate('2')
      bad(o)
      await flushPromises()
      expect(o.screen().find('[data-test=empty]').exists()).toBe(true)
    }
  })
})

describe('counts that follow what was read', () => {
  it('asks again on every show; the new counts replace the old', async () => {
    const o = await openCate('2')
    await o.answer(CATEGORIES)
    await o.comeBack()
    expect(requestsTo(o.p, LIST_TAB)).toHaveLength(2)
    // 103 still reads "99+", the same as 104 did; the visible change comes with the third answer,
    // where the price count goes from 6 to 5.
    await o.answer(CATEGORIES.map((c) => (c.msgMailType === 'ops' ? { ...c, noReadNum: 103 } : c)))
    expect(o.rows()[0]).toEqual(['运营公告', '99+ 条新消息'])
    await o.comeBack()
    await o.answer(CATEGORIES.map((c) => (c.msgMailType === 'price' ? { ...c, noReadNum: 5 } : c)))
    expect(o.rows()[1]).toEqual(['价格调整', '5 条新消息'])
  })

  // By now the first request is answered, so the last held one is that of the second show. The
  // missing result leads to the empty state on a first visit but must leave existing rows alone
  // here.
  it.each([
    ['a failed request', (o: Awaited<ReturnType<typeof openCate>>) => o.gw.held(LIST_TAB).at(-1)!.fail(reply('<html>500</html>', 500))],
    ['an answer that is not a list', (o: Awaited<ReturnType<typeof openCate>>) => o.gw.held(LIST_TAB).at(-1)!.answer({ code: 1 })],
    ['an answer without a result', (o: Awaited<ReturnType<typeof openCate>>) => o.gw.held(LIST_TAB).at(-1)!.answer(null)],
  ])('%s on a later show keeps the rows', async (_name, bad) => {
    const o = await openCate('2')
    await o.answer(CATEGORIES)
    await o.comeBack()
    bad(o)
    await flushPromises()
    expect(o.rows()).toEqual([['运营公告', '99+ 条新消息'], ['价格调整', '6 条新消息'], ['仓库公告', '']])
  })

  it('of two answers in flight the later request wins, whichever comes last', async () => {
    const o = await openCate('2')
    // The first request is still open when the page shows again, so two are now held: 0 from the
    // first show and 1 from the second.
    await o.comeBack()
    await o.answer([CATEGORIES[2]], 1)
    // The older reply arrives last with three announcement categories and has to be dropped;
    // taking it would bring back "运营公告" and "仓库公告".
    await o.answer(CATEGORIES, 0)
    expect(o.rows()).toEqual([['价格调整', '6 条新消息']])
  })
})
