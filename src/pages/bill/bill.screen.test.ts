/*
 * Mounts the bill list with scripted list and tab replies and checks what depends on permission
 * and on the tab. Taps go through the rendered screen; results are read from the requests, the
 * navigation stack and the card's rows.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/platform/types'
import { envelope } from '@/test/helpers'
import { cardRows, openScreen, requestsTo } from '@/test/screen'
import Bill from './bill.vue'

const LIST = '/vetra-oms/oms/v2/confirm/list'
const TABS = '/vetra-oms/oms/v2/confirm/listTab'
/**
 * The field permission behind the payable freight and its link; the second test swaps in an empty
 * list.
 */
const FINANCE = { permissions: { menu: [], field: ['FinanceInfo'] } }

/**
 * The bill takes its status from the caller, since the rows of a card depend on it.
 */
const bill = (status: string) => ({ id: '71', receiptNo: 'JS2412010071', customerNo: 'C-71', orderNo: 'MV2412010071', status, receiptStatus_dictText: '已收款', totalReceivable: 1280.5 })

async function open(storage = FINANCE) {
  return openScreen('pages/bill/bill', Bill, {
    storage,
    answers: {
      // Echoes the requested status into the bill, so after a tab tap the card shows the rows of
      // that tab.
      [LIST]: (req: HttpRequest) => envelope({ records: [bill(String(req.data?.status))], current: 1, pages: 1 }),
      [TABS]: () => envelope([{ name: '待付款', value: '1', count: 4 }, { name: '已付款', value: '3', count: 9 }]),
    },
  })
}

describe('the bill screen', () => {
  it('the fee link opens the fee detail of the bill, as a bill', async () => {
    const { p, screen } = await open()
    await screen().find('[data-test=fee]').trigger('click')
    await flushPromises()
    expect(p.nav.top?.route).toBe('pages/fee/fee')
    expect(p.nav.top?.query).toEqual({ id: '71', type: '1', pageName: 'billBill' })
  })

  it('without FinanceInfo the payable freight and its link are not shown', async () => {
    const { screen } = await open({ permissions: { menu: [], field: [] } })
    expect(screen().find('[data-test=fee]').exists()).toBe(false)
    expect(cardRows(screen().find('[data-test=card]')).map(([label]) => label)).not.toContain('应付运费 (USD)')
  })

  it('a tab tap asks for that status in both status fields and shows the receipt state there', async () => {
    const { p, screen } = await open()
    const labels = () => cardRows(screen().find('[data-test=card]')).map(([label]) => label)
    // Checked before the tap as well, so the row found later is due to the change from status 1 to
    // 3.
    expect(labels()).not.toContain('收款状态')
    await screen().find('[data-test=tabs] [data-value="3"]').trigger('click')
    await flushPromises()
    // The first pair is the load on opening, the second the tap; both fields must move together.
    expect(requestsTo(p, LIST).map((r) => [r.data?.status, r.data?.confirmTabStatus])).toEqual([
      ['1', '1'],
      ['3', '3'],
    ])
    // a tap reloads the page only
    expect(requestsTo(p, TABS)).toHaveLength(1)
    expect(labels()).toContain('收款状态')
    // The event name ends in the tab's value, and `tabName` is the name from the tab reply.
    expect(p.stats.buffer().find((e) => e.name === 'billBill_tab_3')?.values).toMatchObject({ tabName: '已付款' })
  })
})
