// What every list screen's routes share: their parameters and how each is read, the filters built from them, paging
// and tabs, the refusals and the display texts. A list is filtered in memory over the customer's own records, so a
// tab's count is always the total its list answers under the same filters.
import type { FastifyRequest } from 'fastify'
import type { PageRecord, TabRecord } from '../../src/api/types'
import { fail, ok, pick, type Lang } from '../envelope'
import { signedIn } from '../guard'
import { dictionaries, enums } from '../seed/dictionaries'

export type Params = Record<string, unknown>
export type Pred<R> = (r: R) => boolean
export type Pair = readonly [string, string]

const REMARK_MAX = 2000
const PAGE_SIZE = 20

const TEXTS = {
  bad: ['参数 {0} 的值无效', 'Недопустимое значение поля {0}'],
  notFound: ['记录不存在或不属于当前账号', 'Запись не найдена'],
  deleteState: ['只有草稿可以删除', 'Удалить можно только черновик'],
  cancelState: ['只有未入仓的预报单可以取消', 'Отменить можно только предзаявку, груз по которой ещё не принят'],
  recoverState: ['只有已取消的预报单可以恢复：{0}', 'Восстановить можно только отменённую предзаявку: {0}'],
  recoverNone: ['请选择要恢复的预报单', 'Выберите предзаявки для восстановления'],
  remarkState: ['货物入仓后才能填写入仓备注', 'Примечание к приёмке можно оставить после приёмки груза'],
  remarkLong: ['备注不能超过 2000 个字符', 'Примечание длиннее 2000 символов'],
  inspectState: ['只有已入仓的货物可以申请验货', 'Проверку можно заказать только для груза на складе'],
  inspectEmpty: ['请选择验货要求或填写验货说明', 'Выберите, что проверить, или опишите проверку'],
} as const satisfies Record<string, Pair>

function say(lang: Lang, key: keyof typeof TEXTS, arg = ''): string {
  const [zh, ru] = TEXTS[key]
  return pick(lang, zh, ru).replace('{0}', arg)
}

/** A request the gateway refuses: a malformed parameter (400), a record not found (404), a status that forbids it (409). */
export class Refusal extends Error {
  constructor(
    readonly key: keyof typeof TEXTS,
    readonly code: number,
    readonly arg = '',
  ) {
    super(key)
  }
}
export const bad = (field: string) => new Refusal('bad', 400, field)

// ---- display texts -------------------------------------------------------------------------------------------

const ALL: Pair = ['全部', 'Все']
/** Labels of the codes more than one list shows. */
export const LABELS = {
  declared: { '1': ['报关', 'С декларацией'], '0': ['不报关', 'Без декларации'] },
  insured: { '1': ['投保', 'Со страховкой'], '0': ['不投保', 'Без страховки'] },
  paid: { '1': ['预付', 'Предоплата'], '2': ['到付', 'При получении'] },
} as const satisfies Record<string, Record<string, Pair>>

export const label = (lang: Lang, table: Record<string, Pair>, value: string) => (table[value] ? pick(lang, ...table[value]) : '')
export function dictText(lang: Lang, code: string, id: string): string {
  const item = dictionaries[code]?.find((i) => i.id === id)
  return item ? (lang === 'ru' ? item.itemTextLang2 || item.itemText : item.itemText) : ''
}
export function enumText(lang: Lang, name: string, value: string): string {
  const item = enums[name]?.find((e) => e.value === value)
  return item ? pick(lang, item.label, item.labelRu) : ''
}

// ---- parameters ----------------------------------------------------------------------------------------------

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** One scalar value as text; empty means "not given". */
export function one(p: Params, key: string, allowed?: readonly string[]): string | undefined {
  const v = p[key]
  if (isEmpty(v)) return undefined
  let s: string
  if (typeof v === 'string') s = v.trim()
  else if (typeof v === 'number' && Number.isFinite(v)) s = String(v)
  else throw bad(key)
  if (s === '') return undefined
  if (allowed && !allowed.includes(s)) throw bad(key)
  return s
}

/** A list: a JSON list, a repeated query key, or one value; JSON list text too, as a GET may carry it. */
export function many(p: Params, key: string, check?: (s: string) => boolean, max = 100, maxLength = 64): string[] {
  let v = p[key]
  if (isEmpty(v)) return []
  if (typeof v === 'string' && v.trim().startsWith('[')) {
    try {
      v = JSON.parse(v)
    } catch {
      throw bad(key)
    }
  }
  const list = Array.isArray(v) ? v : [v]
  if (list.length > max) throw bad(key)
  const out: string[] = []
  for (const x of list) {
    const s = typeof x === 'string' ? x.trim() : typeof x === 'number' && Number.isFinite(x) ? String(x) : null
    if (s === null || s.length > maxLength || (s !== '' && check && !check(s))) throw bad(key)
    if (s !== '' && !out.includes(s)) out.push(s)
  }
  return out
}

const isId = (s: string) => /^\d{1,19}$/.test(s)

function text(p: Params, key: string): string | undefined {
  const s = one(p, key)
  if (s !== undefined && s.length > 200) throw bad(key)
  return s?.toLowerCase()
}

export function positive(p: Params, key: string, fallback: number, max: number): number {
  const s = one(p, key)
  if (s === undefined) return fallback
  if (!/^\d+$/.test(s) || Number(s) < 1 || Number(s) > max) throw bad(key)
  return Number(s)
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/
/** A date-time "YYYY-MM-DD HH:mm:ss" (a bare date stands for the start or end of its day). */
function dateTime(raw: string, key: string, end: boolean): string {
  const m = DATE.exec(raw)
  if (!m) throw bad(key)
  const [y, mo, d, h = end ? '23' : '00', mi = end ? '59' : '00', s = end ? '59' : '00'] = m.slice(1)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) throw bad(key)
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`
}

/** The time window: `timeType` names the record's time field (the list's first type when absent), the bounds come
 * from beginTime/startTime/endTime or timeRange. A time type alone filters nothing. */
export function timeWindow<R>(p: Params, fields: Record<string, (r: R) => string | null>, first: string): Pred<R> | null {
  const type = one(p, 'timeType', Object.keys(fields))
  const range = many(p, 'timeRange', undefined, 2).map((s, i) => dateTime(s, 'timeRange', i === 1))
  if (range.length === 1) throw bad('timeRange')
  const begin = one(p, 'beginTime')
  const start = one(p, 'startTime')
  const end = one(p, 'endTime')
  const from = begin !== undefined ? dateTime(begin, 'beginTime', false) : start !== undefined ? dateTime(start, 'startTime', false) : range[0]
  const to = end !== undefined ? dateTime(end, 'endTime', true) : range[1]
  if (!from && !to) return null
  const get = fields[type ?? first]
  return (r) => {
    const v = get(r)
    return !!v && (!from || v >= from) && (!to || v <= to)
  }
}

/** The numbers searched for, upper-cased: a record matches when any number it carries is one of them. */
export function unionPred<R>(p: Params, numbers: (r: R) => (string | null | undefined)[]): Pred<R> | null {
  const wanted = new Set(many(p, 'unionList').map((s) => s.toUpperCase()))
  if (!wanted.size) return null
  return (r) => numbers(r).some((n) => !!n && wanted.has(n.toUpperCase()))
}

export function inList<R>(p: Params, key: string, value: (r: R) => string, check = isId): Pred<R> | null {
  const list = many(p, key, check)
  return list.length ? (r) => list.includes(value(r)) : null
}

export function equals<R>(p: Params, key: string, allowed: readonly string[], value: (r: R) => string): Pred<R> | null {
  const v = one(p, key, allowed)
  return v === undefined ? null : (r) => value(r) === v
}

export function contains<R>(p: Params, key: string, texts: (r: R) => (string | null | undefined)[]): Pred<R> | null {
  const v = text(p, key)
  return v === undefined ? null : (r) => texts(r).some((t) => !!t && t.toLowerCase().includes(v))
}

/** The place of delivery by its enum value, or by its text in either language. */
export function goodsAddr<R>(p: Params, value: (r: R) => string): Pred<R> | null {
  const v = one(p, 'getGoodsAddr')
  if (v === undefined) return null
  const item = enums.QmtGetGoodsAddrEnum.find((e) => e.value === v || e.label === v || e.labelRu === v)
  if (!item) throw bad('getGoodsAddr')
  return (r) => value(r) === item.value
}

export const kept = <R>(preds: (Pred<R> | null)[]) => preds.filter((x): x is Pred<R> => x !== null)

export function count(p: Params, key: string): number | undefined {
  const s = one(p, key)
  if (s === undefined) return undefined
  if (!/^\d{1,7}$/.test(s)) throw bad(key)
  return Number(s)
}

// ---- lists ---------------------------------------------------------------------------------------------------

export interface ListRules<R> {
  /** Tab values in tab order; none for a list without tabs. */
  statuses: readonly string[]
  names?: Record<string, Pair>
  statusOf(r: R): string
  /** The status asked for, read from the parameters the list sends. */
  statusParam(p: Params): string | undefined
  filters(p: Params): Pred<R>[]
}

function filtered<R>(rules: ListRules<R>, rows: R[], p: Params): { rows: R[]; status: string | undefined } {
  const status = rules.statusParam(p)
  if (status !== undefined && !rules.statuses.includes(status)) throw bad('status')
  const preds = rules.filters(p)
  return { rows: rows.filter((r) => preds.every((f) => f(r))), status }
}

export function pageOf<R, O>(rules: ListRules<R>, rows: R[], p: Params, present: (r: R) => O): Required<PageRecord<O>> {
  const size = positive(p, 'pageSize', PAGE_SIZE, 100)
  const current = positive(p, 'pageNo', 1, 100000)
  const { rows: all, status } = filtered(rules, rows, p)
  const hit = status === undefined ? all : all.filter((r) => rules.statusOf(r) === status)
  return { records: hit.slice((current - 1) * size, current * size).map(present), total: hit.length, size, current, pages: Math.ceil(hit.length / size) }
}

/** Every tab's count is what the list would total with that status and the same other filters; the all-statuses tab
 * (value null) comes last. */
export function tabsOf<R>(rules: ListRules<R>, rows: R[], p: Params, lang: Lang): (Omit<TabRecord, 'value'> & { value: string | null })[] {
  const { rows: all } = filtered(rules, rows, p)
  const tabs = rules.statuses.map((value) => ({ name: pick(lang, ...rules.names![value]), value: value as string | null, count: all.filter((r) => rules.statusOf(r) === value).length }))
  return [...tabs, { name: pick(lang, ...ALL), value: null, count: all.length }]
}

export const byTimeDesc = <R>(time: (r: R) => string | null, id: (r: R) => number) => (a: R, b: R) => {
  const ta = time(a) ?? ''
  const tb = time(b) ?? ''
  return ta < tb ? 1 : ta > tb ? -1 : id(b) - id(a)
}

// ---- handlers ------------------------------------------------------------------------------------------------

/** The request's parameters: the query of a GET, the JSON body of a POST. */
function paramsOf(req: FastifyRequest): Params {
  const v = req.method === 'GET' ? req.query : req.body
  if (v === undefined || v === null) return {}
  if (typeof v !== 'object' || Array.isArray(v)) throw bad('body')
  return v as Params
}

/** A handler that reads the request's parameters; a refusal it throws becomes the envelope that says why. */
export const refusing =
  (run: (req: FastifyRequest, p: Params) => unknown) =>
  async (req: FastifyRequest) => {
    try {
      return await run(req, paramsOf(req))
    } catch (err) {
      if (err instanceof Refusal) return fail(say(req.lang, err.key, err.arg), err.code)
      throw err
    }
  }

/** The same for a signed-in customer's request, which it refuses without one. */
export const answer = (run: (req: FastifyRequest, p: Params, customerId: number) => unknown) =>
  signedIn((req: FastifyRequest, customerId) => refusing((r, p) => run(r, p, customerId))(req))

export const done = (req: FastifyRequest) => ok(null, pick(req.lang, '操作成功', 'Операция выполнена успешно'))

/** The id of one record of the customer's. */
export function idOf(p: Params, key: string): number {
  const s = one(p, key)
  if (s === undefined) throw bad(key)
  if (!/^\d{1,15}$/.test(s)) throw bad(key)
  return Number(s)
}

export function remark(p: Params, key: string): string {
  const v = p[key] ?? ''
  if (typeof v !== 'string') throw bad(key)
  // kept as typed: markup is text like any other
  if (v.length > REMARK_MAX) throw new Refusal('remarkLong', 400)
  return v
}
