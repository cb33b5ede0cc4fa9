/*
 * Covers the message list from request to screen: the parameters sent, the answer read into rows,
 * a next page merged in, and the texts an item shows. The answer is treated as unreliable, so
 * missing counters, broken records and numbers sent as text each have a case. Texts are made with
 * a translator passed in, and the translation language is state shared by the cases, so their
 * order matters.
 */
import { describe, expect, it } from 'vitest'
import { i18nFnc, setTranslationLocale } from '@/locale'
import { page, row } from '@/test/messages'
import { headingText, informPermitted, kindText, listParams, mergeRows, pageAnswer, previewText, receiveTime, toRow } from './list'

describe('the list request', () => {
  // An empty type such as msgManagerType '' must not be sent. toEqual treats an undefined property
  // as absent, so either form passes for a missing type.
  it.each([
    ['a category with every type', { msgSendSource: '1', msgAutoType: '1', msgManagerType: 'inbound', msgMailType: 'x' }, 3, { msgAutoType: '1', msgManagerType: 'inbound', msgMailType: 'x' }],
    ['a category without a mail type sends none', { msgSendSource: '2', msgAutoType: '1', msgManagerType: '', msgMailType: undefined }, 1, { msgAutoType: '1' }],
    ['no types at all', { msgSendSource: '2' }, 2, {}],
  ])('%s', (_name, filters, pageNo, types) => {
    expect(listParams(filters, pageNo)).toEqual({ msgSendSource: filters.msgSendSource, managerQuery: '1', dataSortType: '2', pageNo, pageSize: 20, ...types })
  })

  // The code counts only as an entry of the `menu` list. The row with `menu` as plain text matters
  // because `includes` on a string would also find it there.
  it.each([
    [{ menu: ['MorvaneInformInformCtr'] }, true],
    [{ menu: ['MorvaneWaybillWaybillList'], field: ['MorvaneInformInformCtr'] }, false],
    [{ menu: 'MorvaneInformInformCtr' }, false],
    ['', false],
    [null, false],
  ])('permissions %j let the customer read messages: %s', (perm, yes) => expect(informPermitted(perm)).toBe(yes))
})

describe('a page answer', () => {
  // More pages follow only while the current page is below `pages` and the answer brought records:
  // page 2 of 3 has more, but an empty page 1 of 4 ends the list. When `current` is missing or
  // unreadable the page asked for takes its place, so asking for 3 of 3 still ends it.
  it.each([
    ['pages 3, current 3: the last page', page([1, 2], 3, 3), 3, { current: 3, more: false, ids: ['1', '2'] }],
    ['pages 3, current 2: more to come', page([1, 2], 2, 3), 2, { current: 2, more: true, ids: ['1', '2'] }],
    ['pages 0', page([1], 1, 0), 1, { current: 1, more: false, ids: ['1'] }],
    ['no records', { records: [], pages: 4, current: 1 }, 1, { current: 1, more: false, ids: [] }],
    ['records null', { records: null, pages: 4, current: 1 }, 1, { current: 1, more: false, ids: [] }],
    ['current missing: the page asked', { records: [row(5)], pages: 3 }, 2, { current: 2, more: true, ids: ['5'] }],
    ['current missing on the last page asked', { records: [row(5)], pages: 3 }, 3, { current: 3, more: false, ids: ['5'] }],
    ['current unreadable', { records: [row(5)], pages: 3, current: 'x' }, 3, { current: 3, more: false, ids: ['5'] }],
    ['records without an id, or not records, are left out', { records: [row(1), { msgTitle: '无编号' }, 'x', null, row(2)], pages: 1, current: 1 }, 1, { current: 1, more: false, ids: ['1', '2'] }],
  ])('%s', (_name, answer, asked, out) => {
    // A null here would make the next line throw, so a page wrongly rejected fails its case.
    const got = pageAnswer(answer, asked)!
    expect({ current: got.current, more: got.more, ids: got.rows.map((r) => r.id) }).toEqual(out)
  })

  // A bare list of records is rejected too, as it carries no page counters.
  it.each([[null], [undefined], ['text'], [[row(1)]]])('%j is not a page', (answer) => expect(pageAnswer(answer, 1)).toBeNull())

  it('keeps the fields an item reads, as text', () => {
    // Zero must survive as "0" and not be emptied as a falsy value, while null and undefined
    // become ''. The status goes the other way, from "3" to the number 3.
    expect(toRow({ id: 7, msgRead: 0, msgTitle: null, noticeStatus: '3', msgReceiveTime: undefined })).toMatchObject({ id: '7', msgRead: '0', msgTitle: '', noticeStatus: 3, msgReceiveTime: '' })
  })
})

describe('merging a next page', () => {
  // Ids are compared with the listed rows and with those already taken from the same page. Listed
  // 1, 2, 3 and incoming 3, 4 give 1, 2, 3, 4, the repeated one keeping its first place.
  it.each([
    ['appends in page order', ['1', '2'], ['3', '4'], ['1', '2', '3', '4']],
    ['a message listed already is not listed twice (it moved to the next page while paging)', ['1', '2', '3'], ['3', '4'], ['1', '2', '3', '4']],
    ['a repeated id within the page counts once', ['1'], ['2', '2', '3'], ['1', '2', '3']],
  ])('%s', (_name, listed, incoming, ids) => {
    expect(mergeRows(listed.map((id) => row(id)), incoming.map((id) => row(id))).map((r) => r.id)).toEqual(ids)
  })
})

describe('what an item shows', () => {
  // Withdrawal replaces the preview of an announcement and leaves its heading alone; a
  // consultation keeps its preview. A consultation's kind is a fixed text, not its
  // `msgAutoType_dictText`. Without a kind the separator goes too.
  it.each([
    ['an announcement: its mail type', row(1, { msgSendSource: '2', msgMailType_dictText: '价格调整', msgTitle: '满洲里线运价调整' }), '价格调整 - 满洲里线运价调整', '公告 1 的摘要'],
    ['a system message: its auto type', row(2, { msgSendSource: '1', msgAutoType_dictText: '消息通知', msgTitle: '预报单已入仓' }), '消息通知 - 预报单已入仓', '公告 2 的摘要'],
    ['a consultation', row(3, { msgSendSource: '3', msgAutoType_dictText: '待办事项', msgTitle: '您的咨询已回复' }), '咨询待办 - 您的咨询已回复', '公告 3 的摘要'],
    ['a withdrawn announcement', row(4, { noticeStatus: 3, msgTitle: '运价调整' }), '运营公告 - 运价调整', '该公告已被撤回'],
    ['a withdrawn consultation keeps its preview', row(5, { msgSendSource: '3', noticeStatus: 3, msgTitle: '咨询' }), '咨询待办 - 咨询', '公告 5 的摘要'],
    ['no kind text: the title alone', row(6, { msgMailType_dictText: '', msgTitle: '通知' }), '通知', '公告 6 的摘要'],
  ])('%s', (_name, r, heading, preview) => {
    expect([headingText(r, i18nFnc), previewText(r, i18nFnc)]).toEqual([heading, preview])
  })

  it('in Russian the app\'s own words are Russian', () => {
    // Nothing here sets the language back, so cases expecting Chinese words belong above this one.
    setTranslationLocale('ru')
    expect(kindText(row(1, { msgSendSource: '3' }), i18nFnc)).toBe('Консультация')
    expect(previewText(row(1, { noticeStatus: 3 }), i18nFnc)).toBe('Объявление отозвано')
  })

  // Months count from 0, so this is 1 June 2024. Against it a time in 2024 drops its year and one
  // in 2023 keeps it; seconds are cut from both.
  const now = new Date(2024, 5, 1)
  it.each([
    ['2024-05-03 14:00:00', '05-03 14:00'],
    ['2023-12-31 23:59:00', '2023-12-31 23:59'],
    ['昨天', ''],
    ['not a date', ''],
    ['', ''],
  ])('received %j shows %j, never "Invalid Date"', (t, shown) => expect(receiveTime(t, now)).toBe(shown))
})
