/*
 * Tests the decisions behind the category page as plain functions, without mounting it: the page
 * kind, the grouping of an answer, a row's text and count, and the query a row opens with. A few
 * shared categories feed the cases, and the groups used for the query cases are built by
 * groupCategories itself. The last case sends a query through routeUrl and parseUrl, to show that
 * it survives the trip through an address.
 */
import { describe, expect, it } from 'vitest'
import { setTranslationLocale, i18nFnc } from '@/locale'
import { parseUrl } from '@/platform'
import { routeUrl } from '@/navigate'
import { category } from '@/test/messages'
import { categoryText, countText, groupCategories, kindOf, listQuery, noCategories, unreadOf } from './cate'

const ops = category({ msgMailType: 'ops', msgMailType_dictText: '运营公告', noReadNum: 104 })
const price = category({ msgMailType: 'price', msgMailType_dictText: '价格调整', noReadNum: 6 })
const inbound = category({ msgSendSource: '1', msgAutoType: '1', msgManagerType: 'inbound', msgManagerType_dictText: '入仓通知', noReadNum: 3 })
const todo = category({ msgSendSource: '1', msgAutoType: '2', msgManagerType: 'todo', msgManagerType_dictText: '待办事项' })
const consult = category({ msgSendSource: '3', msgAutoType: '2', msgManagerType: 'consult', msgManagerType_dictText: '咨询待办', noReadNum: 1 })
/**
 * Stands for an untidy answer: a text and a null lie between the records and must be skipped
 * without disturbing the order of the rest.
 */
const answer = [ops, inbound, todo, 'not a record', consult, null, price]

describe('groups of a page kind', () => {
  it.each([
    ['1', 'system'],
    [1, 'system'],
    ['2', 'announcement'],
    ['', 'announcement'],
    [undefined, 'announcement'],
  ])('msgSendSource %j opens the %s page', (source, kind) => expect(kindOf(source)).toBe(kind))

  it.each([
    ['system', [['2', '1', '公告', []], ['1', '2', '待办事项', []], ['1', '1', '消息通知', [inbound]]]],
    ['announcement', [['2', '1', '公告', [ops, price]]]],
  ] as const)('the %s page: its groups in order, each with the categories that go in, in the answer order', (kind, groups) => {
    expect(groupCategories(kind, answer).map((g) => [g.msgSendSource, g.msgAutoType, g.label, g.children])).toEqual(groups)
  })

  it.each([[null], ['text'], [{ records: [] }], [[]], [[todo, consult]]])('an answer of %j lists no category on either page; to-dos and consultations are never listed', (a) => {
    expect(noCategories(groupCategories('system', a))).toBe(true)
    expect(noCategories(groupCategories('announcement', a))).toBe(true)
  })
})

describe('a category row', () => {
  // "错的" sits in the field that must not be read for that source: an empty or blank text gives
  // "--" and never falls back to the other field.
  it.each([
    [ops, '运营公告'],
    [inbound, '入仓通知'],
    [category({ msgMailType_dictText: '', msgManagerType_dictText: '错的' }), '--'],
    [category({ msgSendSource: '1', msgMailType_dictText: '错的', msgManagerType_dictText: '  ' }), '--'],
  ])('reads %j as %s', (c, text) => expect(categoryText(c)).toBe(text))

  it.each([
    [5, 5, '5 条新消息', '5 нов.'],
    ['120', 120, '99+ 条新消息', '99+ нов.'],
    [99, 99, '99 条新消息', '99 нов.'],
    [100, 100, '99+ 条新消息', '99+ нов.'],
    [-1, 0, null, null],
    [0, 0, null, null],
    ['abc', 0, null, null],
    [null, 0, null, null],
    [2.7, 2, '2 条新消息', '2 нов.'],
  ])('noReadNum %j: %s unread, "%s" / "%s"', (raw, n, zh, ru) => {
    const c = category({ noReadNum: raw as number })
    expect(unreadOf(c)).toBe(n)
    // Rows with no unread messages have no count text to compare, so they end here.
    if (zh === null) return
    expect(countText(n, i18nFnc)).toBe(zh)
    // The same i18nFnc must answer in the new language from now on. The Chinese check above needs
    // each case to start in Chinese.
    setTranslationLocale('ru')
    expect(countText(n, i18nFnc)).toBe(ru)
  })
})

describe('the list a category opens', () => {
  // The to-do group in the middle is skipped. Despite its name, system is the first group of that
  // page, the announcement one with source "2", which is why its case below expects the mail type
  // text as title.
  const [system, , notices] = groupCategories('system', answer)
  // The category's own msgAutoType is "2" while its group has "1", so the first case can tell
  // which of the two ends up in the query.
  const [announcements] = groupCategories('announcement', [category({ msgAutoType: '2', msgMailType: 'ops', msgMailType_dictText: '运营公告' })])

  it.each([
    ['an announcement category takes the kind of its group, not its own', announcements, announcements.children[0], { msgAutoType: '1', msgSendSource: '2', title: '运营公告', msgMailType: 'ops', msgManagerType: undefined }],
    ['a notification category sends its manager type and no mail type', notices, inbound, { msgAutoType: '1', msgSendSource: '1', title: '入仓通知', msgMailType: undefined, msgManagerType: 'inbound' }],
    ['the title is the mail type text in an announcement group', system, category({ msgMailType_dictText: '运营公告', msgManagerType_dictText: '别的' }), { msgAutoType: '1', msgSendSource: '2', title: '运营公告', msgMailType: undefined, msgManagerType: undefined }],
  ])('%s', (_name, g, c, query) => expect(listQuery(g, c)).toEqual(query))

  it('a title with "&", "=" and "#" arrives whole, and keys without a value are not sent', () => {
    const c = category({ msgMailType: 'a&b', msgMailType_dictText: '清关 & 报关=政策#1' })
    // Unescaped, the "&" would end the title after "清关" and the "#" would cut off what follows it.
    // A missing manager type sent as the text "undefined" would show up as a fifth key.
    const { route, query } = parseUrl(routeUrl('pages/msg/msg', listQuery(announcements, c)))
    expect([route, query]).toEqual(['pages/msg/msg', { msgAutoType: '1', msgSendSource: '2', title: '清关 & 报关=政策#1', msgMailType: 'a&b' }])
  })
})
