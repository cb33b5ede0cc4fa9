// Builders of the message centre's answers, and a gateway double whose answers a test gives in any order.
import type { MessageCategory, MessageDetail, MessageRow } from '@/api/types'
import type { HttpReply, HttpRequest } from '@/platform/types'
import { envelope } from './helpers'

/**
 * These hold the path alone, because `routes` and `held` compare them with a URL's pathname.
 */
export const LIST_TAB = '/vetra-oms/message-notice/listTab'
export const LIST = '/vetra-oms/message-notice/list'
export const DETAIL = '/vetra-oms/message-notice/detail'
export const UPDATE = '/vetra-oms/message-notice/updateNotice'

export const INFORM = { permissions: { menu: ['MorvaneInformInformCtr'] } }

/**
 * Ids are turned into strings, so `row(7)` has id '7' and title '公告 7'. `over` comes last and wins
 * over both.
 */
export function row(id: number | string, over: Partial<MessageRow> = {}): MessageRow {
  return {
    id: String(id),
    msgRead: '0',
    msgSendSource: '2',
    msgAutoType: '1',
    msgAutoType_dictText: '消息通知',
    msgMailType: 'ops',
    msgMailType_dictText: '运营公告',
    msgManagerType: '',
    msgManagerType_dictText: '',
    msgTitle: `公告 ${id}`,
    msgContext: `公告 ${id} 的摘要`,
    noticeStatus: 1,
    msgReceiveTime: '2024-05-03 14:00:00',
    ...over,
  }
}

/**
 * `total` follows from the page count, not from the rows given: two ids with `pages` 3 still
 * report 60. `over` applies to every row on the page.
 */
export const page = (ids: (number | string)[], current: number, pages: number, over: Partial<MessageRow> = {}) => ({
  records: ids.map((id) => row(id, over)),
  current,
  pages,
  total: pages * 20,
})

/**
 * `over` is a shallow merge: passing `extInfoList` replaces both language entries, and changing
 * `msgTitle` leaves the titles inside them as they were.
 */
export function detail(over: Partial<MessageDetail> = {}): MessageDetail {
  return {
    id: '1',
    msgTitle: '春节放假通知',
    msgRead: '0',
    noticeStatus: 1,
    appendix: '',
    forecastNo: '',
    extInfoList: [
      { languageType: 'zh_CN', msgTitle: '春节放假通知', msgContextHtml: '<p>广州仓 1月20日起停止收货。</p><p>义乌仓 1月22日起停止收货。</p>' },
      { languageType: 'ru_RU', msgTitle: 'График работы на Праздник весны', msgContextHtml: '<p>Склад в Гуанчжоу не принимает груз с 20 января.</p>' },
    ],
    ...over,
  }
}

export function category(over: Partial<MessageCategory>): MessageCategory {
  return { msgSendSource: '2', msgAutoType: '1', noReadNum: 0, ...over }
}

interface Pending {
  req: HttpRequest
  answer: (result: unknown, over?: Partial<{ success: boolean; code: number; message: string }>) => void
  fail: (reply: HttpReply | Error) => void
}

/** Every request held until the test answers it; `held(path)` lists those to a path, oldest first. */
export function heldGateway() {
  // Answered calls stay in the list, so an index into `held(path)` keeps pointing at the same
  // request as later ones arrive.
  const calls: (Pending & { path: string })[] = []
  const respond = (req: HttpRequest) =>
    new Promise<HttpReply>((resolve, reject) => {
      // The promise's executor runs at once, so a request is listed as soon as `respond` returns.
      calls.push({
        req,
        path: new URL(req.url).pathname,
        answer: (result, over) => resolve(envelope(result, over)),
        // An Error rejects, as when no reply arrives; an `HttpReply` resolves, so a reply with
        // status 500 still reaches the client as a reply.
        fail: (r) => (r instanceof Error ? reject(r) : resolve(r)),
      })
    })
  return { respond, held: (path: string) => calls.filter((c) => c.path === path), calls }
}
