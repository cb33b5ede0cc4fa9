/*
 * Runs the transaction flow screen against a stubbed list answer and follows one path through it:
 * open, filter, come back, search. The requests recorded on the way show how the filter values and
 * the search text add up.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope } from '@/test/helpers'
import { openScreen, requestsTo } from '@/test/screen'
import Flow from './flow.vue'

const LIST = '/vetra-oms/oms/trans/list'

async function open() {
  return openScreen('pages/flow/flow', Flow, {
    answers: { [LIST]: () => envelope({ records: [{ id: '91', businessNo: 'JS2412010071', amount: 120 }], current: 1, pages: 1 }) },
  })
}

describe('the transaction flow screen', () => {
  it('a filter answer and a search are sent as a GET query of the values given only', async () => {
    const { p, screen } = await open()
    await screen().find('[data-test=filter]').trigger('click')
    await flushPromises()
    // named after its route in usage events
    expect(p.stats.buffer().map((e) => e.name)).toContain('flowFlow_filterBtn')
    // The tap on the filter button puts the field set into storage, where the filter page finds
    // it.
    expect((p.storage.get('formList') as { key: string }[]).map((f) => f.key)).toEqual(['businessType', 'transType', 'timeType', 'beginTime', 'endTime'])

    // The empty texts and the empty list must not appear in the query, so three of these six
    // values are left.
    p.events.emit('filterForm', { businessType: '1', transType: '', timeType: '1', beginTime: '2026-12-01 00:00:00', endTime: '', statusList: [] })
    await p.nav.back()
    await flushPromises()
    await screen().find('[data-test=search]').setValue('JS1 JS2')
    await screen().find('form').trigger('submit')
    await flushPromises()
    const [opened, filtered, searched] = requestsTo(p, LIST)
    expect([opened.method, filtered.method, searched.method]).toEqual(['GET', 'GET', 'GET'])
    expect(filtered.data).toEqual({ businessType: '1', timeType: '1', beginTime: '2026-12-01 00:00:00', pageNo: 1, pageSize: 20 })
    // The search keeps the filter in force, starts on page 1 and sends its text both whole and
    // split at the space.
    expect(searched.data).toEqual({ unionListStr: 'JS1 JS2', unionList: ['JS1', 'JS2'], businessType: '1', timeType: '1', beginTime: '2026-12-01 00:00:00', pageNo: 1, pageSize: 20 })
  })
})
