// The message centre: categories with the customer's unread counts, pages of messages, one message in every
// language it was written in, and its read mark. Only for customers whose menu holds the message permission.
// In test mode, loopback only: a probe that counts what hostile notices manage to fetch, and a way to add a notice.
import dayjs from 'dayjs'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { MessageCategory, MessageDetail, MessageRow, MessageVersion, PageRecord } from '../../src/api/types'
import { isLoopback, originOf, type GatewayContext } from '../context'
import { fail, ok, pick, type Lang } from '../envelope'
import { TIME_FORMAT } from '../model'
import { AUTO_TYPE_NAMES, MESSAGE_CATEGORIES, longNotice, type SeedMessage, type SeedVersion } from '../seed/messages'
import { insertMessage } from '../seed/messageRecords'
import { PERMISSION, markPublic, needs } from '../guard'
import { Refusal, answer, done, idOf, one, positive, type Params } from './lists'

export const INFORM_PERMISSION = 'MorvaneInformInformCtr'
const PAGE_SIZE = 10

/**
 * A row of the message table as SELECT * returns it. versions_json holds a JSON array of
 * SeedVersion, one entry per language, and has to be parsed before use.
 */
interface MessageDbRow {
  id: number
  msg_send_source: MessageRow['msgSendSource']
  msg_auto_type: MessageRow['msgAutoType']
  category_code: string
  msg_read: MessageRow['msgRead']
  receive_time: string
  notice_status: number
  forecast_no: string
  appendix: string
  versions_json: string
}

/** The image store and the app's own address, which the stored markup names by placeholder. */
function addresses(req: FastifyRequest, ctx: GatewayContext): (s: string) => string {
  // With this origin, "{oss}/a.png" becomes the origin followed by "/oss/a.png". It is worked out
  // per request, so the stored markup never has to name a host.
  const origin = originOf(req, ctx.ports.pro)
  return (s) => s.replaceAll('{oss}', `${origin}/oss`).replaceAll('{origin}', origin)
}

/**
 * Russian is chosen only when it is asked for and the message has a ru_RU version; otherwise the
 * first version stands in, so the order of the stored array matters. An empty array gives
 * undefined, which present turns into empty texts.
 */
const versionIn = (versions: SeedVersion[], lang: Lang) => (lang === 'ru' && versions.find((v) => v.languageType === 'ru_RU')) || versions[0]

function present(r: MessageDbRow, lang: Lang): MessageRow {
  const c = MESSAGE_CATEGORIES.find((x) => x.code === r.category_code)
  const v = versionIn(JSON.parse(r.versions_json) as SeedVersion[], lang)
  const name = c ? pick(lang, c.zh, c.ru) : ''
  // One category column feeds two pairs of fields: source '2' fills the msgMailType pair and
  // leaves the msgManagerType pair empty, and the other sources do the reverse.
  const announcement = r.msg_send_source === '2'
  return {
    id: String(r.id),
    msgRead: r.msg_read,
    msgSendSource: r.msg_send_source,
    msgAutoType: r.msg_auto_type,
    msgAutoType_dictText: pick(lang, ...AUTO_TYPE_NAMES[r.msg_auto_type]),
    msgMailType: announcement ? r.category_code : '',
    msgMailType_dictText: announcement ? name : '',
    msgManagerType: announcement ? '' : r.category_code,
    msgManagerType_dictText: announcement ? '' : name,
    msgTitle: v?.msgTitle ?? '',
    msgContext: v?.msgContext ?? '',
    noticeStatus: r.notice_status,
    msgReceiveTime: r.receive_time,
  }
}

/** The customer's messages that the filters leave, and the SQL of the order asked. */
function selection(p: Params, customerId: number): { where: string; args: unknown[]; order: string } {
  const where = ['customer_id = ?']
  const args: unknown[] = [customerId]
  // Parameter name, column and permitted values. Column names come from this table alone, because
  // they are joined into the SQL text. Both category parameters test the same column, so sending
  // them with different codes matches nothing.
  const filters: [string, string, readonly string[] | undefined][] = [
    ['msgSendSource', 'msg_send_source', ['1', '2', '3']],
    ['msgAutoType', 'msg_auto_type', ['1', '2']],
    ['msgRead', 'msg_read', ['0', '1']],
    ['msgMailType', `category_code`, undefined],
    ['msgManagerType', `category_code`, undefined],
  ]
  // Condition and argument are added together, which keeps the placeholders aligned. For customer
  // 7 with msgRead '0' and msgAutoType '1', where becomes "customer_id = ? AND msg_auto_type = ?
  // AND msg_read = ?" with args [7, '1', '0'].
  for (const [key, column, allowed] of filters) {
    const v = one(p, key, allowed)
    if (v === undefined) continue
    where.push(`${column} = ?`)
    args.push(v)
  }
  // the customer's own view: the gateway narrows nothing by it
  one(p, 'managerQuery')
  // The id breaks ties between equal times. Without it the order of such rows would be undefined,
  // and a message could repeat or go missing between pages. Newest first is the default.
  const order = one(p, 'dataSortType', ['1', '2']) === '1' ? 'receive_time ASC, id ASC' : 'receive_time DESC, id DESC'
  return { where: where.join(' AND '), args, order }
}

export async function messageRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  const db = ctx.db
  // a customer without the notice permission is refused every message path
  const route = needs(PERMISSION.notices)

  app.post(
    '/vetra-oms/message-notice/listTab',
    route,
    answer((req, _p, c) => {
      // The grouping returns only categories that have unread messages; the others are missing
      // from the map and get their 0 from the fallback below.
      const counts = new Map(
        (db.prepare(`SELECT category_code AS code, count(*) AS n FROM message WHERE customer_id = ? AND msg_read = '0' GROUP BY category_code`).all(c) as { code: string; n: number }[]).map((r) => [r.code, r.n]),
      )
      const list: MessageCategory[] = MESSAGE_CATEGORIES.map((cat) => {
        const name = pick(req.lang, cat.zh, cat.ru)
        const types = cat.source === '2' ? { msgMailType: cat.code, msgMailType_dictText: name } : { msgManagerType: cat.code, msgManagerType_dictText: name }
        return { msgSendSource: cat.source, msgAutoType: cat.autoType, ...types, noReadNum: counts.get(cat.code) ?? 0 }
      })
      return ok(list)
    }),
  )

  app.post(
    '/vetra-oms/message-notice/list',
    route,
    answer((req, p, c) => {
      const size = positive(p, 'pageSize', PAGE_SIZE, 100)
      const current = positive(p, 'pageNo', 1, 100000)
      const { where, args, order } = selection(p, c)
      // Counted with the same conditions and arguments as the page query, so the total covers what
      // all pages together hold.
      const total = (db.prepare(`SELECT count(*) AS n FROM message WHERE ${where}`).get(...args) as { n: number }).n
      // The filter arguments come first, then limit and offset, matching the placeholders: page 3
      // of size 10 skips 20 rows.
      const rows = db.prepare(`SELECT * FROM message WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, size, (current - 1) * size) as MessageDbRow[]
      // An empty result still reports one page; 21 messages at size 10 report 3. A page past the
      // end has no records but keeps the true total.
      const page: Required<PageRecord<MessageRow>> = { records: rows.map((r) => present(r, req.lang)), total, size, current, pages: Math.max(1, Math.ceil(total / size)) }
      return ok(page)
    }),
  )

  // Matches id and customer together, so another customer's message gets the same 404 as one that
  // does not exist. It throws a Refusal, so call it inside answer, which turns that into the
  // envelope.
  const ownMessage = (p: Params, c: number) => {
    const id = idOf(p, 'id')
    const row = db.prepare(`SELECT * FROM message WHERE id = ? AND customer_id = ?`).get(id, c) as MessageDbRow | undefined
    if (!row) throw new Refusal('notFound', 404)
    return row
  }

  app.post(
    '/vetra-oms/message-notice/detail',
    route,
    answer((req, p, c) => {
      const row = ownMessage(p, c)
      const fill = addresses(req, ctx)
      const versions = JSON.parse(row.versions_json) as SeedVersion[]
      // Supplies the title in the request's language, while extInfoList below carries every stored
      // version with its placeholders filled in.
      const shown = present(row, req.lang)
      const result: MessageDetail = {
        id: shown.id,
        msgTitle: shown.msgTitle,
        msgRead: row.msg_read,
        noticeStatus: row.notice_status,
        forecastNo: row.forecast_no,
        appendix: fill(row.appendix),
        extInfoList: versions.map((v): MessageVersion => ({ languageType: v.languageType, msgTitle: v.msgTitle, msgContextHtml: fill(v.msgContextHtml) })),
      }
      return ok(result)
    }),
  )

  app.post(
    '/vetra-oms/message-notice/updateNotice',
    route,
    answer((req, p, c) => {
      // The ownership check must come before the update, whose own condition is the id alone.
      const row = ownMessage(p, c)
      // Leaving msgRead out marks the message read; '0' makes it unread again.
      const read = one(p, 'msgRead', ['0', '1']) ?? '1'
      // marking a read message read again changes nothing and is no error
      db.prepare(`UPDATE message SET msg_read = ? WHERE id = ?`).run(read, row.id)
      return done(req)
    }),
  )

  // Registering a plugin gives these routes their own Fastify scope, so the loopback hook added in
  // testHooks does not reach the customer routes above.
  if (ctx.testMode)
    await app.register(async (t) => {
      // steering for the journeys, on this machine only
      markPublic(t)
      await testHooks(t, ctx)
    })
}

/** What browser tests steer: the probe hostile markup would reach, and notices they add. */
async function testHooks(t: FastifyInstance, ctx: GatewayContext): Promise<void> {
  // Hits per probe path, held in memory for as long as the app runs and shared by the three probe
  // routes.
  const probes = new Map<string, number>()
  t.addHook('onRequest', async (req, reply) => {
    if (!isLoopback(req.ip)) return reply.code(404).send('Not found')
  })
  t.all<{ Params: { '*': string } }>('/__sandbox/probe/*', async (req, reply) => {
    const name = req.params['*'] || '(none)'
    probes.set(name, (probes.get(name) ?? 0) + 1)
    return reply.code(204).send()
  })
  // Hits is the sum over all paths: two requests for "a" and one for "b" give 3.
  t.get('/__sandbox/probe', async () => ({ hits: [...probes.values()].reduce((a, b) => a + b, 0), paths: Object.fromEntries(probes) }))
  t.delete('/__sandbox/probe', async () => {
    probes.clear()
    return { ok: true }
  })
  t.post<{ Body: Record<string, unknown> }>('/__sandbox/notices', async (req, reply) => {
    const b = req.body ?? {}
    // A missing or non-string field reads as an empty string, which lets the || defaults below
    // apply.
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '')
    const customer = ctx.db.prepare(`SELECT id FROM customer WHERE username = ?`).get(text('username') || 'demo') as { id: number } | undefined
    const category = MESSAGE_CATEGORIES.find((c) => c.code === (text('category') || '101'))
    if (!customer || !category) return reply.code(400).send(fail('unknown customer or category', 400))
    // A numeric size takes precedence over any html sent.
    const html = typeof b.size === 'number' ? longNotice(b.size) : text('html')
    const versions: SeedVersion[] = [{ languageType: 'zh_CN', msgTitle: text('title'), msgContext: text('context'), msgContextHtml: html }]
    // Russian goes second because versionIn falls back to the first entry. A contextRu alone adds
    // no Russian version; a title or markup is needed.
    if (text('titleRu') || text('htmlRu')) versions.push({ languageType: 'ru_RU', msgTitle: text('titleRu'), msgContext: text('contextRu'), msgContextHtml: text('htmlRu') })
    // Source and autoType follow from the category, so a caller cannot combine them freely. The
    // default time lies a minute ahead, which sorts the notice before those already received, and
    // any noticeStatus but the number 3 becomes 1.
    const m: SeedMessage = {
      category: category.code,
      source: category.source,
      autoType: category.autoType,
      read: text('read') === '1' ? '1' : '0',
      // the newest of all
      time: text('time') || dayjs().add(1, 'minute').format(TIME_FORMAT),
      noticeStatus: b.noticeStatus === 3 ? 3 : 1,
      forecastNo: text('forecastNo'),
      appendix: text('appendix'),
      versions,
    }
    return { id: String(insertMessage(ctx.db, customer.id, m)) }
  })
}
