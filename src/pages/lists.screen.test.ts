/*
 * Runs the same three tests over five list screens, with the differences between them held in a
 * table. An entry supplies the component to open, the record and tabs the server answers, and what
 * should then be requested and shown. Opening a screen fires its list request and, where it has
 * tabs, the tab request after it; the tests then read the recorded requests and the rendered card.
 * A new list screen is covered by adding an entry to the table.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { envelope } from '@/test/helpers'
import { cardRows, openScreen, requestsTo } from '@/test/screen'
import type { RoutePath } from '@/routes'
import Order from './order/order.vue'
import Query from './query/query.vue'
import Bill from './bill/bill.vue'
import Flow from './flow/flow.vue'
import Overdraft from './overdraft/overdraft.vue'

/**
 * Loose on purpose: records, tab answers and request bodies differ from screen to screen.
 */
type Rec = Record<string, unknown>

/**
 * One screen's row in the table: the route, component, list path and method drive the opening, and
 * the other fields are either server answers or expected results. A change to a screen's launch
 * status, row limit or labels has to be matched here.
 */
interface ListScreen {
  /**
   * Must belong to the component below it, since openScreen receives the two together.
   */
  route: RoutePath
  component: Component
  list: string
  /**
   * Compared with the method of the recorded request; transaction flow is the one list fetched by
   * GET.
   */
  method: 'GET' | 'POST'
  /** What the first request carries when the screen opens with no query. */
  opened: Rec
  /**
   * Left out for a list without tabs, and then no tab request may be sent. "answer" is in server
   * order and "shown" in screen order, with the count in brackets; "current" is the value of the
   * tab selected on opening.
   */
  tabs?: { path: string; answer: Rec[]; shown: string[]; current: string }
  record: Rec
  title: string
  /**
   * null means that the card has no head element at all, which is not the same as an empty one.
   */
  header: string | null
  /** Whether the search bar offers the simple view (headers only). */
  simpleView: boolean
  /** The rows of a closed card, label and value. */
  rows: [string, string][]
}

/**
 * Stored for every screen alike, so the rows expected below, amounts included, are those of a
 * customer holding this field permission.
 */
const FINANCE = { permissions: { menu: [], field: ['FinanceInfo'] } }
/**
 * The paging and search part shared by the four POST lists, to which each adds its status fields.
 * The GET list spells out its own, because there the two empty search values are not sent.
 */
const first = { unionListStr: '', unionList: [], pageNo: 1, pageSize: 20 }

/**
 * The name in front of each entry completes the suite's title. The records hold more than the
 * cards may show: the waybill has a sendDate and the overdraft bill a confirmCreateTime, yet
 * neither is among the expected rows. Tabs are reordered as well: the waybill answer ends with
 * "全部", value null and count 17, and the screen must begin with "全部(17)".
 */
const SCREENS: [string, ListScreen][] = [
  [
    'waybills',
    {
      route: 'pages/order/order',
      component: Order,
      list: '/vetra-oms/oms/order/list',
      method: 'POST',
      opened: { ...first, status: '2' },
      tabs: {
        path: '/vetra-oms/oms/order/listTab',
        answer: [
          { name: '待发货', value: '2', count: 12 },
          { name: '已发车', value: '3', count: 5 },
          { name: '全部', value: null, count: 17 },
        ],
        shown: ['全部(17)', '待发货(12)', '已发车(5)'],
        current: '2',
      },
      record: { id: '31', orderNo: 'MV2412190031', customerNo: 'C-7781', businessType_dictText: '铁运', targetMarket_dictText: '俄罗斯', getGoodsAddr: '义乌仓', consignee: 'Иван Петров', remarkCustomer: '', sendDate: '2026-12-01' },
      title: '运单管理',
      simpleView: true,
      header: '运单号: MV2412190031',
      // six rows closed; no departure date while waiting to leave
      rows: [
        ['客户单号', 'C-7781'],
        ['业务类型', '铁运'],
        ['目的市场', '俄罗斯'],
        ['交货地', '义乌仓'],
        ['收货人', 'Иван Петров'],
        ['备注', '--'],
      ],
    },
  ],
  [
    'forecast orders',
    {
      route: 'pages/query/query',
      component: Query,
      list: '/vetra-oms/oms/order/forecast/list',
      method: 'POST',
      opened: { ...first, status: '1' },
      tabs: {
        path: '/vetra-oms/oms/order/forecast/listTab',
        answer: [
          { name: '已预报', value: '1', count: 3 },
          { name: '已入仓', value: '2', count: 8 },
          { name: '全部', value: null, count: 11 },
        ],
        shown: ['全部(11)', '已预报(3)', '已入仓(8)'],
        current: '1',
      },
      record: { id: '51', forecastNo: 'YB2412150051', customerNo: 'C-51', quantity: 4, businessType_dictText: '海运', goodsName: '玩具', declared_dictText: '不报关', insured_dictText: '已投保', status: '1' },
      title: '预报订单管理',
      simpleView: true,
      header: '预报单号: YB2412150051',
      // five rows closed; no customer number while the goods are on their way to the warehouse
      rows: [
        ['预报件数', '4'],
        ['业务类型', '海运'],
        ['预报品名', '玩具'],
        ['是否报关', '不报关'],
        ['是否投保', '已投保'],
      ],
    },
  ],
  [
    'bills',
    {
      route: 'pages/bill/bill',
      component: Bill,
      list: '/vetra-oms/oms/v2/confirm/list',
      method: 'POST',
      opened: { ...first, status: '1', confirmTabStatus: '1' },
      tabs: {
        path: '/vetra-oms/oms/v2/confirm/listTab',
        answer: [
          { name: '待确认', value: '2', count: 6 },
          { name: '待付款', value: '1', count: 4 },
          { name: '已付款', value: '3', count: 9 },
          { name: '全部', value: null, count: 19 },
        ],
        shown: ['全部(19)', '待确认(6)', '待付款(4)', '已付款(9)'],
        current: '1',
      },
      record: { id: '71', receiptNo: 'JS2412010071', customerNo: 'C-71', orderNo: 'MV2412010071', frightPaidType_dictText: '到付', totalReceivable: 1280.5, waitReceive: 280.5, confirmCreateTime: '2026-12-02 09:00:00' },
      title: '账单',
      simpleView: true,
      header: '结算编号: JS2412010071',
      rows: [
        ['客户单号', 'C-71'],
        ['运单号', 'MV2412010071'],
        ['结算模式', '到付'],
        ['应付运费 (USD)', '1280.5明细'],
        ['待付运费 (USD)', '280.5'],
        ['账单生成时间', '2026-12-02 09:00:00'],
      ],
    },
  ],
  [
    'overdraft',
    {
      route: 'pages/overdraft/overdraft',
      component: Overdraft,
      list: '/vetra-oms/oms/v2/fee/list',
      method: 'POST',
      opened: { ...first, status: '100', tabStatus: '100' },
      record: { id: '81', receiptNo: 'JS2412010081', customerNo: 'C-81', orderNo: 'MV2412010081', frightPaidType_dictText: '到付', totalReceivable: 90, waitReceive: 90, confirmCreateTime: '2026-12-02 09:00:00', orderStatus_dictText: '已到仓' },
      title: '到货待付',
      simpleView: true,
      header: '结算编号: JS2412010081',
      // the bill cards without the bill date
      rows: [
        ['客户单号', 'C-81'],
        ['运单号', 'MV2412010081'],
        ['结算模式', '到付'],
        ['应付运费 (USD)', '90明细'],
        ['待付运费 (USD)', '90'],
        ['运单状态', '已到仓'],
      ],
    },
  ],
  [
    'transaction flow',
    {
      route: 'pages/flow/flow',
      component: Flow,
      list: '/vetra-oms/oms/trans/list',
      method: 'GET',
      // a GET query says nothing of what has no value
      opened: { pageNo: 1, pageSize: 20 },
      record: { id: '91', transTime: '2026-12-03 10:20:00', businessTypeDict: '扣款', amount: 120, transTypeDict: '支出', balanceBefore: 500, balanceAfter: 380, currency: 'USD', businessNo: 'JS2412010071', remark: '运费扣款 MV2412010071' },
      title: '交易流水',
      simpleView: false,
      header: null,
      // no header and no limit: every row of every entry
      rows: [
        ['交易时间', '2026-12-03 10:20:00'],
        ['类型', '扣款'],
        ['金额', '120'],
        ['收支类型', '支出'],
        ['变更前余额', '500'],
        ['当前余额', '380'],
        ['币种', 'USD'],
        ['业务单号', 'JS2412010071'],
        ['备注', '运费扣款 MV2412010071'],
      ],
    },
  ],
]

/**
 * Opens the screen with one record on page 1 of 1, so the list is complete after its first
 * request. The tab path gets an answer only where the entry has tabs.
 */
async function open(s: ListScreen) {
  return openScreen(s.route, s.component, {
    storage: FINANCE,
    answers: {
      // current equal to pages marks the last page, which is why the footer can be expected to say
      // that there is no more data.
      [s.list]: () => envelope({ records: [s.record], current: 1, pages: 1 }),
      ...(s.tabs ? { [s.tabs.path]: () => envelope(s.tabs!.answer) } : {}),
    },
  })
}

describe.each(SCREENS)('the %s screen', (_name, s) => {
  it('asks for the first page of its launch status once on open', async () => {
    const { p } = await open(s)
    const sent = requestsTo(p, s.list)
    // Guards against a second load on opening, for instance one from the list and another from the
    // selection of the starting tab.
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(s.method)
    // Compares the whole body, so an extra condition with a value fails just as a missing one
    // does.
    expect(sent[0].data).toEqual(s.opened)
  })

  it('sets its title and shows the card closed at its row limit, with or without the simple view switch', async () => {
    const { p, screen } = await open(s)
    // The title is read twice, from the bar drawn on the page and from the platform's navigation
    // record, since one could be set without the other.
    expect(screen().find('.mv-navbar__title').text()).toBe(s.title)
    expect(p.nav.top?.title).toBe(s.title)
    const cards = screen().findAll('[data-test=card]')
    // Attributes are text, so the id is turned into text before comparing; the list also proves
    // that exactly one card was drawn.
    expect(cards.map((c) => c.attributes('data-id'))).toEqual([String(s.record.id)])
    const head = cards[0].find('[data-test=card-head]')
    // Reading the text of an element that does not exist would throw, so a missing head becomes
    // null, as the transaction flow entry expects.
    expect(head.exists() ? head.text() : null).toBe(s.header)
    expect(screen().find('[data-test=simple]').exists()).toBe(s.simpleView)
    // Order and number of rows both count: a row beyond the closed card's limit fails here. Link
    // text is part of the value, as in "1280.5明细" on a bill.
    expect(cardRows(cards[0])).toEqual(s.rows)
    expect(screen().find('[data-test=more]').text()).toBe('没有更多数据了')
  })

  it('shows its status tabs with their counts, the all-statuses tab first, asked with the page\'s conditions; a list without tabs asks for none', async () => {
    const { p, screen } = await open(s)
    // The full list of requests is compared, so the list must come before the tabs and nothing
    // else may be asked. Taking the pathname drops the host and, for the GET list, the query
    // string.
    expect(p.requests.map((r) => new URL(r.url).pathname)).toEqual(s.tabs ? [s.list, s.tabs.path] : [s.list])
    // Skips the list request; the tab request must carry the same conditions, so that its counts
    // match the list.
    expect(p.requests.slice(1).map((r) => r.data)).toEqual(s.tabs ? [s.opened] : [])
    // Without tabs this finds nothing, and the exists() check below then gives null instead of
    // reading an attribute that is not there.
    const current = screen().find('[data-test=tabs] [data-current=true]')
    const shown = [screen().findAll('[data-test=tabs] button').map((b) => b.text()), current.exists() ? current.attributes('data-value') : null]
    // One comparison covers labels, order, counts and the selected value. For bills the selected
    // tab is "1", which stands third on screen, so selection follows the value and not the
    // position.
    expect(shown).toEqual(s.tabs ? [s.tabs.shown, s.tabs.current] : [[], null])
  })
})
