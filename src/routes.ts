// The one route table of the app. Order matters only for the first entry (the launch page).
import type { PageRoute, RouteCatalogue } from './platform/types'

export type RouteRecord = PageRoute

/**
 * A new page can go anywhere but first, since ENTRY_ROUTE is read from position 0. The tab numbers
 * are indexes into TAB_BAR: tab 2 is pages/track/track, the third entry there, so moving a tab
 * means changing both. The const assertion keeps each path as a literal type, while satisfies
 * still checks every record against RouteRecord.
 */
export const routeTable = [
  { path: 'pages/index/index', entry: true, tab: 0, quitsOnBack: true, customBar: true, title: '首页' },
  { path: 'pages/line/line', blankTitle: true, title: '优势线路' },
  { path: 'mpublic/pages/login/login', customBar: true, scrollOff: true, title: '登录' },
  { path: 'mpublic/pages/create/create', title: '建单' },
  { path: 'pages/board/board', tab: 1, quitsOnBack: true, title: '数据看板' },
  { path: 'pages/common/options', blankTitle: true, title: '选项', params: ['type', 'mode', 'code', 'label'] },
  { path: 'pages/boardPage/boardPage', title: '数据看板' },
  { path: 'platform/update/popup', customBar: true, scrollOff: true, transparent: true, title: '发现新版本' },
  { path: 'pages/fore/fore', title: '订单预报', params: ['id'] },
  { path: 'pages/order/order', title: '运单管理', params: ['status', 'name', 'timeType', 'queryTitle'] },
  { path: 'pages/query/query', title: '预报订单管理', params: ['status', 'name', 'timeType', 'queryTitle', 'unionListStr'] },
  { path: 'pages/flow/flow', title: '交易流水' },
  { path: 'pages/bill/bill', title: '账单', params: ['status', 'name', 'timeType', 'queryTitle'] },
  { path: 'pages/options/options', title: '选项', params: ['type', 'mode', 'code', 'label'] },
  { path: 'pages/filter/filter', title: '筛选', params: ['filtered'] },
  { path: 'pages/fee/fee', title: '费用明细', params: ['id', 'type', 'pageName'] },
  { path: 'pages/inspect/inspect', title: '验货结果' },
  { path: 'pages/trackPage/trackPage', title: '轨迹', params: ['innerPage', 'orderNo'] },
  { path: 'pages/calculator/calculator', blankTitle: true, title: '俄进口车购置税计算器' },
  { path: 'pages/track/track', tab: 2, quitsOnBack: true, title: '轨迹' },
  { path: 'pages/trackMap/trackMap', blankTitle: true, title: '轨迹地图', params: ['orderNo', 'customerNo', 'http'] },
  { path: 'pages/orderDetail/orderDetail', title: '运单详情', params: ['id', 'orderNo'] },
  { path: 'mpublic/pages/article/article', blankTitle: true, title: '', params: ['title', 'url'] },
  { path: 'pages/mine/mine', tab: 3, quitsOnBack: true, customBar: true, title: '我的' },
  { path: 'pages/warehouse/warehouse', blankTitle: true, title: '仓库地址' },
  { path: 'pages/serve/serve', blankTitle: true, title: '服务团队' },
  { path: 'pages/msg/msg', blankTitle: true, title: '消息通知', params: ['msgAutoType', 'msgSendSource', 'title', 'msgMailType', 'msgManagerType'] },
  { path: 'pages/msg/cate', blankTitle: true, title: '系统消息', params: ['msgSendSource'] },
  { path: 'pages/msg/detail', blankTitle: true, title: '消息详情', params: ['id'] },
  { path: 'pages/company/company', blankTitle: true, title: '关于我们' },
  { path: 'pages/register/register', blankTitle: true, customBar: true, title: '用户注册' },
  { path: 'pages/overdraft/overdraft', blankTitle: true, title: '到货待付' },
  { path: 'pages/whatsapp/whatsapp', blankTitle: true, title: '维护' },
] as const satisfies readonly RouteRecord[]

/**
 * The union of the paths in the table, so adding or renaming a row changes which addresses pass
 * the typecheck.
 */
export type RoutePath = (typeof routeTable)[number]['path']
/** A navigation target: a route with a leading slash, optionally with a query string. */
export type RouteUrl = `/${RoutePath}` | `/${RoutePath}?${string}`
/** The short login address that the interceptor rewrites. */
export const SHORT_LOGIN_URL = '/pages/login/login'
/**
 * Unlike the short address, this one is a row of the table; satisfies makes the typecheck fail if
 * that row is renamed and this line is not.
 */
export const LOGIN_URL = '/mpublic/pages/login/login' as const satisfies RouteUrl
/**
 * Taken by position, not by the entry flag, so the flag has to stay on the first row.
 */
export const ENTRY_ROUTE: RoutePath = routeTable[0].path

/**
 * Tests for the presence of the key and not its value: the home page has tab 0, which a truth test
 * would drop. The type predicate repeats the same condition for the compiler, so that tab is a
 * number for the users of the list.
 */
export const TAB_ROUTES = routeTable.filter((r): r is Extract<(typeof routeTable)[number], { tab: number }> => 'tab' in r)

/**
 * Paths must be unique: with a duplicate the later row replaces the earlier one in the map without
 * an error.
 */
const byPath = new Map<string, RouteRecord>(routeTable.map((r) => [r.path, r]))

/**
 * Accepts a path with or without leading slashes, so '/pages/fee/fee' and 'pages/fee/fee' give the
 * same record. A query string is not cut off: '/pages/fee/fee?id=1' finds nothing, so callers must
 * split the address first. An unknown path gives undefined, and the choice of a fallback is left
 * to the caller.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

/** Application title: the default navigation-bar title. */
export const APP_TITLE = 'Morvane OMS'

/** The tab bar as declared: Chinese texts; the home screen sets them again, translated, on every show. */
export const TAB_BAR = [
  { pagePath: 'pages/index/index', text: '首页', iconPath: '/static/images/tabs/home1.png', selectedIconPath: '/static/images/tabs/home2.png' },
  { pagePath: 'pages/board/board', text: '数据看板', iconPath: '/static/images/tabs/board1.png', selectedIconPath: '/static/images/tabs/board2.png' },
  { pagePath: 'pages/track/track', text: '轨迹', iconPath: '/static/images/tabs/track1.png', selectedIconPath: '/static/images/tabs/track2.png' },
  { pagePath: 'pages/mine/mine', text: '我的', iconPath: '/static/images/tabs/mine1.png', selectedIconPath: '/static/images/tabs/mine2.png' },
] as const

/** What the page stack needs to know of the app's routes. */
export const APP_ROUTES: RouteCatalogue = {
  findRoute,
  tabs: TAB_BAR,
  entryRoute: ENTRY_ROUTE,
  appTitle: APP_TITLE,
}
