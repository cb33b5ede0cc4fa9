/*
 * Mounts the waybill detail page against canned answers and checks what it shows, asks for and
 * opens. openDetail() sets the launch query, the stored session and permissions, and the answers
 * for the detail and photo requests; the tests then read the cards or click a link. Container and
 * delivery photos arrive with the detail itself, while those of the piece and box counts are
 * requested on a click. The last cases cover a page that never gets a detail.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, session } from '@/test/helpers'
import { cardRows, openScreen, requestsTo } from '@/test/screen'
import OrderDetail from './orderDetail.vue'

const DETAIL = '/vetra-oms/oms/order/getDetail'
const IMAGES = '/vetra-oms/apps-jiyun/order/getImgList'
/**
 * The default waybill meets all the conditions for the container row and is insured, with one
 * delivery leg and one fee line. over is spread last and replaces whole values, so passing an
 * empty list removes every entry.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  id: '30100001',
  orderNo: 'MV2612011011',
  customerNo: 'JG26120814',
  status: '4',
  status_dictText: '已到仓',
  transportMethod: '2',
  loadCabinetMethod: '2',
  carBoxNo: 'MRVU2288690',
  img18List: ['http://localhost/oss/c1.jpg'],
  quantity: 115,
  quantityBox: 60,
  totalWeight: 2005.4,
  insured: '1',
  insureAmount: 500,
  insureCurrency: 'USD',
  deliveryDays: 0,
  sendInfoList: [{ id: 'L1', sendTime: '2026-12-23 10:00:00', boxes: 60, outOfWarehouseImgList: ['http://localhost/oss/o.jpg'], packageImgList: [], supplierSendNo: '', sendCarNo: 'А417ВС 77' }],
  incomeFeeList: [{ id: 'F1', feeTime: '2026-12-11 16:40:01', feeId_dictText: '运费', feeChargeUnit_dictText: '立方', feeUnit: 519.92, feeTotal: 5823.62, feeCurrency: 'USD' }],
  ...over,
})

/**
 * Without permissions the storage key is left out entirely, which is a case of its own, not the
 * same as an empty list. The query falls back only when undefined, so {} really opens the page
 * without an id.
 */
async function openDetail(o: { query?: Record<string, string>; permissions?: unknown; answer?: () => ReturnType<typeof envelope> } = {}) {
  const opened = await openScreen('pages/orderDetail/orderDetail', OrderDetail, {
    query: o.query ?? { id: '30100001', orderNo: 'MV2612011011' },
    storage: { user_info: session(), ...(o.permissions !== undefined ? { permissions: o.permissions as never } : {}) },
    answers: { [DETAIL]: o.answer ?? (() => envelope(detail())), [IMAGES]: () => envelope(['http://localhost/oss/p1.jpg']) },
  })
  // A function, so each call reads the cards as they are on the screen at that moment.
  const cards = () => opened.screen().findAll('[data-test=detail-card]')
  return { ...opened, cards }
}

/**
 * FinanceInfo stands in the field list and not in the menu list, as the finance card needs it
 * there when both lists exist.
 */
const FINANCE = { menu: ['MorvaneWaybillWaybillList'], field: ['FinanceInfo'] }

describe('the waybill detail', () => {
  it('asks once for the id with the loading indicator and shows the eight sections in order', async () => {
    const { p, screen } = await openDetail({ permissions: FINANCE })
    // Comparing the whole list of requests proves both the id sent and that there was exactly one.
    expect(requestsTo(p, DETAIL).map((r) => r.data)).toEqual([{ id: '30100001' }])
    expect(p.loading.shown).toBe(1)
    expect(p.nav.top?.title).toBe('运单详情')
    // The first five titles come from sections(); finance, track and the rest follow from the
    // page. The finance title needs the permission, hence FINANCE above.
    expect(screen().findAll('.mv-title__text').map((t) => t.text())).toEqual(['运单信息', '货物信息', '委托信息', '运输信息', '尾程信息', '财务信息', '轨迹信息', '其他信息'])
  })

  it('shows the container row with its photo link, the insurance as amount and currency, a 0 as "--"', async () => {
    const { cards } = await openDetail()
    // The container value is followed directly by the text of its photo link, so number and 照片
    // read as one string.
    expect(cardRows(cards()[0]).slice(0, 3)).toEqual([
      ['运单号', 'MV2612011011'],
      ['客户单号', 'JG26120814'],
      ['柜号', 'MRVU2288690照片'],
    ])
    // Cards are indexed in the order of sections(): 0 is the waybill, 2 the order terms, 3 the
    // transport.
    expect(cardRows(cards()[2]).find(([l]) => l === '保险金额')).toEqual(['保险金额', '500 USD'])
    expect(cardRows(cards()[3]).find(([l]) => l === '在途天数')).toEqual(['在途天数', '--'])
  })

  it('the photo links preview what there is, or say there is nothing', async () => {
    // Only the photos are emptied; carBoxNo stays, so the container row and its link are still
    // there to be clicked.
    const { p, screen } = await openDetail({ answer: () => envelope(detail({ img18List: [] })) })
    const preview = vi.spyOn(p.media, 'previewImage')
    await screen().find('[data-test=container-photos]').trigger('click')
    expect(p.toasts.map((t) => t.title)).toEqual(['暂无照片可查看'])
    await screen().find('[data-test=photos-10]').trigger('click')
    await flushPromises()
    // The 10 is the imgTypeId of the box count row, sent as a list along with the waybill's id.
    expect(requestsTo(p, IMAGES).map((r) => r.data)).toEqual([{ ordId: '30100001', imgTypeList: [10] }])
    expect(preview).toHaveBeenCalledWith(['http://localhost/oss/p1.jpg'], 0)
    // The leg's second photo column is empty and shows text, so the first button in the table
    // belongs to the out-of-warehouse photo.
    await screen().find('[data-test=delivery-table] button').trigger('click')
    expect(preview).toHaveBeenLastCalledWith(['http://localhost/oss/o.jpg'], 0)
  })

  // When a field list is stored it decides alone, even if it is empty: FinanceInfo in the menu
  // list does not help then. The menu list counts only when there is no field list, and with
  // nothing stored the card stays hidden.
  it.each([
    ['a field list with FinanceInfo', FINANCE, true],
    ['a field list without it', { menu: ['FinanceInfo'], field: [] }, false],
    ['only the menu list', { menu: ['FinanceInfo'] }, true],
    ['no permissions stored', undefined, false],
  ])('with %s the finance card shows: %s', async (_n, permissions, shown) => {
    const { screen } = await openDetail({ permissions })
    expect(screen().find('[data-test=finance-card]').exists()).toBe(shown)
  })

  // Having no fee lines is different from having no permission: the card and its headers stay, and
  // the table body carries the message.
  it('with the permission and no fee lines, the headers and "没有更多数据了"', async () => {
    const { screen } = await openDetail({ permissions: FINANCE, answer: () => envelope(detail({ incomeFeeList: [] })) })
    const table = screen().find('[data-test=fee-table]')
    expect(table.findAll('th').map((h) => h.text())).toEqual(['费用发生时间', '费用名称', '计费单位', '单价', '应付金额', '币种'])
    expect(table.find('tbody').text()).toBe('没有更多数据了')
  })

  it('"查看" of the track opens the public track page with the number', async () => {
    const { p, screen } = await openDetail()
    await screen().find('[data-test=open-track]').trigger('click')
    await flushPromises()
    expect([p.nav.top?.route, p.nav.top?.query]).toEqual(['pages/trackPage/trackPage', { orderNo: 'MV2612011011' }])
  })

  // For the case without an id, null leaves the normal answer in place. The page would fill up if
  // it asked, so the "--" values and the zero requests confirm each other.
  it.each([
    ['without an id', {}, null],
    ['refused (unknown or another customer\'s)', { id: '99' }, () => envelope(null, { success: false, code: 404, message: '记录不存在或不属于当前账号' })],
  ])('%s: "--" everywhere, no container row, no table, inert links', async (_n, query, answer) => {
    const { p, cards, screen } = await openDetail({ query, answer: answer ?? undefined })
    expect(requestsTo(p, DETAIL)).toHaveLength(answer ? 1 : 0)
    // the row block puts the unit after weight and volume whatever the value
    const values = cards().flatMap((c) => cardRows(c).map(([, v]) => v.replace('照片', '').replace(/ (kg|m³)$/, '')))
    // A set reduces all values to the distinct ones. The empty string comes from the insurance
    // row, whose text is empty without a flag; the other empty rows read "--".
    expect(new Set(values)).toEqual(new Set(['--', '']))
    expect(screen().find('[data-test=delivery-table]').exists()).toBe(false)
    expect(screen().find('[data-test=container-photos]').exists()).toBe(false)
    await screen().find('[data-test=photos-1]').trigger('click')
    await screen().find('[data-test=open-track]').trigger('click')
    await flushPromises()
    // Both links were clicked above, yet no photo request was sent and the detail page is still on
    // top: without a loaded waybill the clicks must do nothing.
    expect(requestsTo(p, IMAGES)).toEqual([])
    expect(p.nav.top?.route).toBe('pages/orderDetail/orderDetail')
  })
})
