// Evaluations of arrived waybills: one per waybill, made by its customer while the waybill may be evaluated, read
// back and changed. Saving one sets the waybill's omsEvaluateId.
import dayjs from 'dayjs'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { EvaluationRecord, RatingText } from '../../src/api/types'
import type { GatewayContext } from '../context'
import type { Db } from '../db'
import { fail, ok, pick, type Lang } from '../envelope'
import { ARRIVED, TIME_FORMAT } from '../model'
import { Refusal, answer, bad, done, many, one, type Pair, type Params } from './lists'
import { readWaybills } from './waybills'

/**
 * Registers three POST routes that create, change and read back the star ratings customers leave
 * on waybills. A save body goes through savedOf for its ratings and texts and waybillIdsOf for its
 * ids, then evaluable checks those ids against the customer's own waybills before anything is
 * written. Create and update each write in one transaction, so a save for several waybills is
 * stored whole or not at all. Failures travel as exceptions: handle words a Refused in the
 * caller's language and passes other errors on to answer.
 */
const TEXTS = {
  rating: ['请为客服、业务员和公司各打 1 到 5 星', 'Оцените поддержку, менеджера и компанию от 1 до 5 звёзд'],
  state: ['运单到达目的仓后才能评价', 'Оценить накладную можно после прибытия груза'],
  closed: ['该运单已不能评价', 'Эту накладную уже нельзя оценить'],
  already: ['该运单已评价，请在评价详情中修改', 'Эта накладная уже оценена: измените оценку в деталях'],
  long: ['具体描述不能超过 2000 个字', 'Комментарий длиннее 2000 символов'],
} as const satisfies Record<string, Pair>

/**
 * Separate from the imported Refusal because its key points into TEXTS here; handle looks up the
 * wording once the request's language is known.
 */
class Refused extends Error {
  constructor(
    readonly key: keyof typeof TEXTS,
    readonly code: number,
  ) {
    super(key)
  }
}

const RATINGS: readonly RatingText[] = ['1', '2', '3', '4', '5']
/**
 * The order fixes the positions in Saved: 0 is kefu, 1 salesman, 2 company. Both SQL statements
 * bind by these indexes, so reordering the pairs would put ratings in the wrong columns.
 */
const SUBJECTS = [
  ['kefuRating', 'kefuContent'],
  ['salesmanRating', 'salesmanContent'],
  ['companyRating', 'companyContent'],
] as const
const CONTENT_MAX = 500
const DESCRIPTION_MAX = 2000
/** Evaluations made in the sandbox are numbered above the seeded ones. */
const FIRST_NEW_ID = 79000001

interface EvaluationRow {
  id: string
  customer_id: number
  order_id: number
  kefu_rating: number
  kefu_content: string
  salesman_rating: number
  salesman_content: string
  company_rating: number
  company_content: string
  description: string
  create_time: string
  update_time: string | null
}

interface Saved {
  ratings: [number, number, number]
  contents: [string, string, string]
  description: string
}

/**
 * A missing or null value becomes an empty text. Length is counted in code points, so an emoji
 * made of two UTF-16 units counts as one. An overlong description gets its own wording, while an
 * overlong phrase is refused by its key.
 */
function text(p: Params, key: string, max: number): string {
  const v = p[key] ?? ''
  if (typeof v !== 'string') throw bad(key)
  // kept as typed: markup is text like any other
  if ([...v].length > max) throw key === 'description' ? new Refused('long', 400) : bad(key)
  return v
}

/** What a save carries: three ratings 1 to 5, the phrases of each, the description. */
function savedOf(p: Params): Saved {
  const ratings = SUBJECTS.map(([r]) => {
    const v = one(p, r)
    // Compared as text, so '05' or '4.5' is refused before Number could accept it.
    if (v === undefined || !RATINGS.includes(v as RatingText)) throw new Refused('rating', 400)
    return Number(v)
  }) as Saved['ratings']
  const contents = SUBJECTS.map(([, content]) => text(p, content, CONTENT_MAX)) as Saved['contents']
  return { ratings, contents, description: text(p, 'description', DESCRIPTION_MAX) }
}

const isWaybillId = (s: string) => /^\d{1,15}$/.test(s)

/** The waybills the save is for: `idList`, which must hold `orderId` when that is given. */
function waybillIdsOf(p: Params): number[] {
  if (p.idList !== undefined && !Array.isArray(p.idList)) throw bad('idList')
  const order = one(p, 'orderId')
  if (order !== undefined && !isWaybillId(order)) throw bad('orderId')
  // Fifteen digits stay below 2^53, so Number keeps every id exact.
  const ids = many(p, 'idList', isWaybillId, 50).map(Number)
  // orderId alone stands for a list of one. With orderId 7, an idList of 7 and 8 gives both, while
  // an idList of 8 alone is refused below.
  if (!ids.length && order !== undefined) ids.push(Number(order))
  if (!ids.length) throw bad('idList')
  if (order !== undefined && !ids.includes(Number(order))) throw bad('orderId')
  return ids
}

const present = (e: EvaluationRow, orderNo: string): EvaluationRecord => ({
  id: e.id,
  orderId: String(e.order_id),
  orderNo,
  kefuRating: String(e.kefu_rating) as RatingText,
  kefuContent: e.kefu_content,
  salesmanRating: String(e.salesman_rating) as RatingText,
  salesmanContent: e.salesman_content,
  companyRating: String(e.company_rating) as RatingText,
  companyContent: e.company_content,
  description: e.description,
  createTime: e.create_time,
  updateTime: e.update_time,
})

export async function evaluationRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  const db: Db = ctx.db
  const now = () => dayjs().format(TIME_FORMAT)
  const byOrder = db.prepare(`SELECT * FROM evaluation WHERE order_id = ?`)
  const byId = db.prepare(`SELECT * FROM evaluation WHERE customer_id = ? AND id = ?`)

  /** Each waybill is the customer's own, has arrived and may still be evaluated. */
  function evaluable(customerId: number, ids: number[]) {
    const mine = new Map(readWaybills(db, customerId).map((w) => [w.id, w]))
    // The first id that fails throws and stops the whole request, and an unknown waybill is
    // reported before any question of its state.
    return ids.map((id) => {
      const w = mine.get(id)
      if (!w) throw new Refusal('notFound', 404)
      if (!ARRIVED.has(w.status)) throw new Refused('state', 409)
      if (!w.canEvaluate) throw new Refused('closed', 409)
      return w
    })
  }

  // run has to throw synchronously: its result is returned without await, so a rejected promise
  // would slip past this catch.
  const handle = (run: (req: FastifyRequest, p: Params, customerId: number) => unknown) =>
    answer((req, p, c) => {
      try {
        return run(req, p, c)
      } catch (err) {
        if (err instanceof Refused) return fail(say(req.lang, err.key), err.code)
        throw err
      }
    })

  app.post(
    '/vetra-oms/oms/ord-evaluate/create',
    handle((req, p, c) => {
      const saved = savedOf(p)
      const waybills = evaluable(c, waybillIdsOf(p))
      // one evaluation per waybill: a second one is a change of the first
      if (waybills.some((w) => byOrder.get(w.id))) throw new Refused('already', 409)
      // Ids are stored as text, so the cast is needed for a numeric maximum; as text '9' would
      // beat '10'. An empty table gives 0, and the first new id is then 79000001. With a top of
      // 79000005, two waybills get 79000006 and 79000007.
      const top = (db.prepare(`SELECT max(CAST(id AS INTEGER)) m FROM evaluation`).get() as { m: number | null }).m ?? 0
      const add = db.prepare(
        `INSERT INTO evaluation (id, customer_id, order_id, kefu_rating, kefu_content, salesman_rating, salesman_content, company_rating, company_content, description, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      const at = now()
      db.transaction(() => {
        waybills.forEach((w, i) => add.run(String(Math.max(top, FIRST_NEW_ID - 1) + 1 + i), c, w.id, saved.ratings[0], saved.contents[0], saved.ratings[1], saved.contents[1], saved.ratings[2], saved.contents[2], saved.description, at))
      })()
      return done(req)
    }),
  )

  app.post(
    '/vetra-oms/oms/ord-evaluate/update',
    handle((req, p, c) => {
      const id = one(p, 'id')
      if (id === undefined || !/^\d{1,19}$/.test(id)) throw bad('id')
      const saved = savedOf(p)
      // The id stays text here, since 19 digits can exceed what a number holds exactly.
      const target = byId.get(c, id) as EvaluationRow | undefined
      if (!target) throw new Refusal('notFound', 404)
      // With neither idList nor orderId, only the target's own waybill changes. When either is
      // given, the target's waybill must be among the ids, and the same ratings and texts go to
      // each waybill listed.
      const ids = p.idList === undefined && p.orderId === undefined ? [target.order_id] : waybillIdsOf(p)
      if (!ids.includes(target.order_id)) throw bad('idList')
      const waybills = evaluable(c, ids)
      // byOrder has no customer filter of its own and relies on evaluable having run first. A
      // listed waybill without an evaluation refuses the request, because its UPDATE would match
      // no row and still be answered as done.
      const rows = waybills.map((w) => byOrder.get(w.id) as EvaluationRow | undefined)
      if (rows.some((r) => !r)) throw new Refusal('notFound', 404)
      const set = db.prepare(
        `UPDATE evaluation SET kefu_rating = ?, kefu_content = ?, salesman_rating = ?, salesman_content = ?, company_rating = ?, company_content = ?, description = ?, update_time = ? WHERE order_id = ? AND customer_id = ?`,
      )
      const at = now()
      db.transaction(() => {
        for (const w of waybills) set.run(saved.ratings[0], saved.contents[0], saved.ratings[1], saved.contents[1], saved.ratings[2], saved.contents[2], saved.description, at, w.id, c)
      })()
      return done(req)
    }),
  )

  app.post(
    '/vetra-oms/oms/ord-evaluate/detail',
    handle((_req, p, c) => {
      const id = one(p, 'id')
      if (id === undefined || !/^\d{1,19}$/.test(id)) throw bad('id')
      const e = byId.get(c, id) as EvaluationRow | undefined
      if (!e) throw new Refusal('notFound', 404)
      // Reading back does not go through evaluable, so an evaluation stays readable once its
      // waybill can no longer be evaluated. If the waybill is not found, the order number is sent
      // empty.
      const w = readWaybills(db, c).find((x) => x.id === e.order_id)
      return ok(present(e, w?.orderNo ?? ''))
    }),
  )
}

function say(lang: Lang, key: keyof typeof TEXTS): string {
  const [zh, ru]: Pair = TEXTS[key]
  return pick(lang, zh, ru)
}
