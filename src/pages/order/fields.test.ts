/*
 * Pins down the waybill card's rows, its buttons and the last-track text. The builders from
 * ./fields give declarations, and visibleRows and offeredActions from the page list logic pick
 * what a given status shows, so the tests check both together. Most cases pass keys through
 * untranslated and compare Chinese labels. The Russian case switches the shared locale instead,
 * which both the translations and lastTrack depend on.
 */
import { describe, expect, it } from 'vitest'
import { offeredActions, visibleRows, type CardField } from '@/components/PageList/logic'
import { i18nFnc, setTranslationLocale } from '@/locale'
import { lastTrack, waybillActions, waybillCard } from './fields'

const t = (k: string) => k
/**
 * finance defaults to true, so the fee row is present unless a test passes false.
 */
const labels = (fields: CardField[], status: string | undefined, finance = true) => visibleRows(fields, status, finance).map((f) => f.label)

// the six rows of a closed card, and the rows that come with the journey, in card order
const CLOSED = ['客户单号', '业务类型', '目的市场', '交货地', '收货人', '备注']
/**
 * Kept in card order, because the filtered rows are compared with toEqual, which fails on a
 * changed order as well as on a missing row.
 */
const JOURNEY = ['尾程派送方式', '发货日期', '预计到货日期', '在途天数', '中转收货时间', '中转出运时间', '海外仓收货时间', '妥投时间']
const SENT = ['发货日期', '预计到货日期', '在途天数']

describe('what a waybill card shows', () => {
  it.each([
    ['2', 'waiting to leave', []],
    ['3', 'on its way', SENT],
    ['7', 'at the border', [...SENT, '中转收货时间']],
    ['8', 'transhipped', [...SENT, '中转收货时间', '中转出运时间']],
    ['4', 'in the overseas warehouse', [...SENT, '中转收货时间', '中转出运时间', '海外仓收货时间']],
    ['9', 'out for delivery', ['尾程派送方式', ...SENT, '中转收货时间', '中转出运时间', '海外仓收货时间']],
    ['5', 'delivered', JOURNEY],
    ['6', 'cancelled', []],
    ['', 'on the all-statuses tab', [...SENT, '中转收货时间']],
  ])('status %j (%s): the closed card\'s six rows, then the journey rows %j', (status, _name, journey) => {
    // The empty status matches no tabClass list and no excludeTabClass list. Rows bound to listed
    // statuses therefore vanish on the all-statuses tab, while rows that only exclude some stay.
    const rows = labels(waybillCard(t), status)
    expect(rows.slice(0, 6)).toEqual(CLOSED)
    // Filtering by JOURNEY ignores the rows between the closed six and the journey, such as weight
    // or creation time, so adding one of those does not break these cases.
    expect(rows.filter((l) => JOURNEY.includes(l))).toEqual(journey)
  })

  it('the fee row only with FinanceInfo', () => {
    expect([true, false].map((finance) => labels(waybillCard(t), '3', finance).includes('费用金额(USD)'))).toEqual([true, false])
  })

  it.each([
    [{ lastTrackStatus: '到站', lastContext: '已到达', lastContextForeign: 'Прибыл', lastAppendTime: '2026-12-20 10:00:00' }, '【到站】 已到达 Прибыл 2026-12-20 10:00:00'],
    [{ lastContext: 'x' }, '--'],
  ])('the last track of %j reads %s', (record, text) => expect(lastTrack(record)).toBe(text))

  // The locale stays Russian after this test. The lastTrack cases above expect 【】 and so have to
  // run before it.
  it('in Russian the units and the last track status stand in half-width brackets after a space', () => {
    setTranslationLocale('ru')
    const shown = waybillCard(i18nFnc).map((f) => f.label)
    expect(shown).toEqual(expect.arrayContaining(['Сумма начислений (USD)', 'Общий вес (kg)', 'Общий объём (m³)', 'Плотность (kg/m³)']))
    // The pattern finds a full-width bracket, or a half-width one with no space before it; no
    // label may match either.
    expect(shown.filter((l) => /[（）]|\S\(/.test(l))).toEqual([])
    // The two spaces after the bracket are intended here: lastContext is missing and becomes empty
    // text, but the spaces on both sides of it remain.
    expect(lastTrack({ lastTrackStatus: 'Прибыло', lastContextForeign: 'Прибыло на склад', lastAppendTime: '2026-12-20 10:00:00' })).toBe('[Прибыло]  Прибыло на склад 2026-12-20 10:00:00')
  })

  it.each([
    ['2', ['轨迹', '详情']],
    ['3', ['轨迹', '详情']],
    ['7', ['轨迹', '详情']],
    ['8', ['轨迹', '详情']],
    ['4', ['轨迹', '详情', '发起评价']],
    ['9', ['轨迹', '详情', '发起评价']],
    ['5', ['轨迹', '详情', '发起评价']],
    ['6', ['轨迹', '详情']],
    ['', ['轨迹', '详情']],
  ])('the buttons of status %j: %j', (status, buttons) => {
    // Reads the static label, so the evaluation button is 发起评价 here; labelFormat, which depends on
    // the row, plays no part.
    expect(offeredActions(waybillActions(t), status).map((a) => a.label)).toEqual(buttons)
  })
})
