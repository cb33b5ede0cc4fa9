/*
 * Opens the overdraft screen on a canned one-bill list and checks two paths out of it: the fee
 * link and the filter page. Each test opens its own screen through open, clicks, and flushes
 * promises before it reads the recorded navigation, storage and requests.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope } from '@/test/helpers'
import { openScreen, requestsTo } from '@/test/screen'
import Overdraft from './overdraft.vue'

const LIST = '/vetra-oms/oms/v2/fee/list'

async function open() {
  return openScreen('pages/overdraft/overdraft', Overdraft, {
    storage: { permissions: { menu: [], field: ['FinanceInfo'] } },
    answers: { [LIST]: () => envelope({ records: [{ id: '81', receiptNo: 'JS2412010081', totalReceivable: 90 }], current: 1, pages: 1 }) },
  })
}

describe('the overdraft screen', () => {
  it('the fee link opens the fee detail of the bill under this list\'s name', async () => {
    const { p, screen } = await open()
    await screen().find('[data-test=fee]').trigger('click')
    await flushPromises()
    expect([p.nav.top?.route, p.nav.top?.query]).toEqual(['pages/fee/fee', { id: '81', type: '1', pageName: 'overdraftOverdraft' }])
  })

  it('the filter page offers the payment state first; its answer is sent without empty texts, the status kept', async () => {
    const { p, screen } = await open()
    await screen().find('[data-test=filter]').trigger('click')
    await flushPromises()
    expect(p.nav.top?.route).toBe('pages/filter/filter')
    // The array comparison is by position, so this also holds collectionStatus in first place.
    expect((p.storage.get('formList') as { key: string }[]).map((f) => f.key)).toEqual(['collectionStatus', 'statusList', 'frightPaidType', 'targetMarket', 'timeType', 'beginTime', 'endTime'])

    // Plays the filter page's answer; the new list request is read after going back and flushing.
    p.events.emit('filterForm', { collectionStatus: '2', frightPaidType: '', statusList: [], beginTime: '' })
    await p.nav.back()
    await flushPromises()
    // The latest request is the one the filter caused. The empty frightPaidType and beginTime must
    // be gone, while the empty statusList array stays.
    expect(requestsTo(p, LIST).at(-1)?.data).toEqual({ unionListStr: '', unionList: [], collectionStatus: '2', statusList: [], status: '100', tabStatus: '100', pageNo: 1, pageSize: 20 })
  })
})
