/*
 * Mounts the waybill list screen against canned answers and follows what a user does on it. The
 * launch query's status reaches both the list request and the marked tab, and clicks on the card
 * are checked through the navigation stack and the recorded events. Every test goes through
 * open(), which serves a single waybill, so a button lookup can only hit that card.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope } from '@/test/helpers'
import { openScreen, requestsTo } from '@/test/screen'
import Order from './order.vue'

const LIST = '/vetra-oms/oms/order/list'
const TABS = '/vetra-oms/oms/order/listTab'
const waybill = (status: string, over: Record<string, unknown> = {}) => ({ id: '31', orderNo: 'MV2412190031', customerNo: 'C-7781', status, ...over })

/**
 * The same status goes into the launch query and the served waybill, so tab and row agree. over
 * changes single fields of that waybill.
 */
async function open(status: string, over: Record<string, unknown> = {}) {
  const opened = await openScreen('pages/order/order', Order, {
    query: { status },
    answers: {
      [LIST]: () => envelope({ records: [waybill(status, over)], current: 1, pages: 1 }),
      [TABS]: () => envelope([{ name: '待发货', value: '2', count: 1 }, { name: '已发车', value: '3', count: 1 }, { name: '已妥投', value: '5', count: 1 }]),
    },
  })
  // Searches by action type number at the moment of the call, so a button can be looked up again
  // after the screen has changed or been returned to.
  const button = (action: number) => opened.screen().find(`[data-test=actions] [data-action="${action}"]`)
  return { ...opened, button }
}

describe('the waybill screen', () => {
  it('opens on the status of its launch and marks that tab', async () => {
    const { p, screen } = await open('3')
    expect(requestsTo(p, LIST)[0].data).toMatchObject({ status: '3', pageNo: 1 })
    expect(screen().find('[data-current=true]').attributes('data-value')).toBe('3')
  })

  it('"详情" opens the waybill detail with its id and number; "轨迹" opens its track', async () => {
    const { p, button } = await open('3')
    expect(button(6).text()).toBe('详情')
    await button(6).trigger('click')
    await flushPromises()
    expect(p.nav.top?.route).toBe('pages/orderDetail/orderDetail')
    expect(p.nav.top?.query).toEqual({ id: '31', orderNo: 'MV2412190031' })
    // The event name ends in the action's reportKey from waybillActions, so renaming that key
    // changes what is recorded.
    expect(p.stats.buffer().find((e) => e.name === 'orderOrder_yundanxiangqing')?.values).toMatchObject({ ordNo: 'MV2412190031' })

    // The click has put the detail page on top; the list has to be current again before its track
    // button is used.
    await p.nav.back()
    await flushPromises()
    await button(7).trigger('click')
    await flushPromises()
    // toEqual on the query also proves that the track page gets the number alone, without the id.
    expect([p.nav.top?.route, p.nav.top?.query]).toEqual(['pages/trackPage/trackPage', { orderNo: 'MV2412190031' }])
  })

  it('the card header opens the same detail', async () => {
    const { p, screen } = await open('3')
    await screen().find('[data-test=card-head]').trigger('click')
    await flushPromises()
    expect([p.nav.top?.route, p.nav.top?.query]).toEqual(['pages/orderDetail/orderDetail', { id: '31', orderNo: 'MV2412190031' }])
  })

  it.each([
    ['3', {}, null],
    ['5', {}, '发起评价'],
    ['5', { omsEvaluateId: 'E9' }, '查看评价'],
  ])('on status %s with %j the evaluation button reads %s', async (status, over, label) => {
    const { button } = await open(status, over)
    // exists() is asked first because text() on an element that was not found throws; null stands
    // for no button.
    expect(button(12).exists() ? button(12).text() : null).toBe(label)
  })
})
