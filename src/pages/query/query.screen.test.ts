/*
 * Drives the forecast order screen with one warehouse receipt and canned server answers. The tests
 * tap the card's buttons and links, then read what came of it: requests sent, storage filled, the
 * page on top, or a popup in the page. The tap helper waits for pending promises, so results can
 * be read straight after it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope } from '@/test/helpers'
import { cardRows, openScreen, requestsTo } from '@/test/screen'
import Query from './query.vue'

const LIST = '/vetra-oms/oms/order/forecast/list'
const CHECK = '/vetra-oms/apps-jiyun/inspection/inspectionCheck'
const APPLY = '/vetra-oms/apps-jiyun/inspection/applyInspection'

// a receipt in the warehouse
const receipt = {
  id: '52',
  forecastId: '9052',
  forecastNo: 'YB2412150052',
  status: '2',
  businessType_dictText: '海运',
  quantity: 6,
  declared_dictText: '报关',
  insured: 1,
  insureAmount: 5000,
  insureCurrency: 'USD',
  getGoodsAddr: '义乌仓',
  quantityReceipt: 6,
}

async function open() {
  // Status 2 matches the receipt's own status, the one that offers buttons 10 and 9.
  const opened = await openScreen('pages/query/query', Query, {
    query: { status: '2' },
    answers: {
      [LIST]: () => envelope({ records: [receipt], current: 1, pages: 1 }),
      [CHECK]: () => envelope({ flag: 1 }),
      [APPLY]: () => envelope(null),
    },
  })
  const tap = async (selector: string) => {
    await opened.screen().find(selector).trigger('click')
    await flushPromises()
  }
  return { ...opened, tap }
}

describe('the forecast order screen', () => {
  it('"验货申请" checks the receipt by its forecastId and opens the request popup', async () => {
    const { p, screen, tap } = await open()
    expect(screen().find('[data-action="10"]').text()).toBe('验货申请')
    await tap('[data-action="10"]')
    // The receipt's id is 52 and its forecastId 9052, so sending the wrong one fails here.
    expect(requestsTo(p, CHECK).map((r) => [r.method, r.data])).toEqual([['GET', { forecastId: '9052' }]])
    expect(p.modals).toEqual([])
    expect(screen().find('[data-test=inspect] .mv-title__text').text()).toBe('申请验货')
    // Opening the popup must not send the application yet.
    expect(requestsTo(p, APPLY)).toEqual([])
  })

  it('"建单" hands the receipt to the waybill form', async () => {
    const { p, tap } = await open()
    await tap('[data-action="9"]')
    // The form gets the whole record, wrapped in a list of one.
    expect(p.storage.get('checkedRecordList')).toEqual([receipt])
    expect(p.nav.top?.route).toBe('mpublic/pages/create/create')
  })

  it('the forecast link shows the forecast in a popup, the insured amount without a space', async () => {
    const { screen, tap } = await open()
    // Shows that the popup seen later comes from the tap.
    expect(screen().find('[data-test=forecast-info]').exists()).toBe(false)
    // the link row comes after the closed card's rows
    await tap('[data-test=card-arrow]')
    await tap('[data-test=link]')
    expect(cardRows(screen().find('[data-test=forecast-info]'))).toEqual([
      ['业务类型', '海运'],
      ['件数', '6'],
      ['是否报关', '报关'],
      ['保险金额', '5000USD'],
      ['交货地', '义乌仓'],
    ])
  })

  it('the card header opens nothing', async () => {
    const { p, tap } = await open()
    await tap('[data-test=card-head]')
    // The top page is still the list itself.
    expect(p.nav.top?.route).toBe('pages/query/query')
  })
})
