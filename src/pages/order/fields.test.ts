import { describe, expect, it } from 'vitest'
import { offeredActions, visibleRows, type CardField } from '@/components/PageList/logic'
import { lastTrack, waybillActions, waybillCard } from './fields'

const t = (k: string) => k
const labels = (fields: CardField[], status: string | undefined, finance = true) => visibleRows(fields, status, finance).map((f) => f.label)

describe('what a waybill card shows', () => {
  it('a waybill card: the closed card\'s first six rows stay on every status; later rows come with the journey', () => {
    const card = waybillCard(t)
    for (const s of ['2', '3', '4', '5', '6', '7', '8', '9', '']) expect(labels(card, s).slice(0, 6)).toEqual(['客户单号', '业务类型', '目的市场', '交货地', '收货人', '备注'])
    expect(labels(card, '2')).not.toContain('发货日期')
    expect(labels(card, '5')).toEqual(expect.arrayContaining(['尾程派送方式', '中转出运时间', '海外仓收货时间', '妥投时间']))
    expect(labels(card, '3', false)).not.toContain('费用金额(USD)')
    expect(lastTrack({ lastTrackStatus: '到站', lastContext: '已到达', lastContextForeign: 'Прибыл', lastAppendTime: '2026-12-20 10:00:00' })).toBe('【到站】 已到达 Прибыл 2026-12-20 10:00:00')
    expect(lastTrack({ lastContext: 'x' })).toBe('--')
  })

  it('the buttons of each waybill status', () => {
    const evaluation = waybillActions(t)[2]
    expect(offeredActions(waybillActions(t), '3').map((a) => a.label)).toEqual(['轨迹', '详情'])
    expect(['4', '5', '9'].map((s) => offeredActions(waybillActions(t), s).length)).toEqual([3, 3, 3])
    expect([evaluation.labelFormat!({ omsEvaluateId: 'E9' }), evaluation.labelFormat!({})]).toEqual(['查看评价', '发起评价'])
  })
})
