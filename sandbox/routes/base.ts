// Dictionaries, server enums, server translations and currencies.
import type { FastifyInstance } from 'fastify'
import type { BaseDataListParams, CurrencyRecord, DictItem, EnumItem, PageRecord, TranslationRecord } from '../../src/api/types'
import type { GatewayContext } from '../context'
import { fail, msg, ok, type Lang } from '../envelope'
import { russianParams } from '../seed/dictionaries'
import { PUBLIC, signedIn } from '../guard'
import { answer, bad, one, positive, refusing } from './lists'

/**
 * Values stay unknown because they come straight from the request; the readers from lists turn
 * them into strings or numbers.
 */
type ListBody = Partial<Record<keyof BaseDataListParams | 'pageNo', unknown>>

/**
 * Loads the whole dictionary and pages it in memory, so total and pages count what the status
 * filter left. With 23 items and a size of 10, page 3 slices from 20 to 30 and returns the last 3
 * with pages at 3; a page past the end has no records but keeps the same total.
 */
function list(ctx: GatewayContext, p: ListBody, lang: Lang): PageRecord<DictItem> {
  const code = one(p, 'code') ?? ''
  const status = one(p, 'status', ['0', '1'])
  // The status is bound twice: a null makes the first test true and switches the filter off,
  // otherwise its number is compared with the column. The sort keeps the slices below in a steady
  // order.
  const rows = ctx.db
    .prepare(`SELECT item_json FROM dict_item WHERE code = ? AND (? IS NULL OR status = ?) ORDER BY sort`)
    .all(code, status ?? null, status === undefined ? null : Number(status)) as { item_json: string }[]
  const items = rows.map((r) => {
    // The default stands before the spread, so an item's own status replaces it and an item stored
    // without one reads as 1.
    const item = { status: 1, ...(JSON.parse(r.item_json) as DictItem) }
    // a Russian reader's settings (the banner folder) where an item has its own
    return lang === 'ru' && russianParams[item.id] ? { ...item, ...russianParams[item.id] } : item
  })
  // -1 asks for every item at once
  if (one(p, 'pageSize') === '-1') return { records: items, total: items.length, size: items.length, current: 1, pages: 1 }
  // The -1 case must have returned by now, since the slice and the division below need a size of
  // at least 1.
  const size = positive(p, 'pageSize', 10, 1000)
  const current = positive(p, 'pageNo', 1, 100000)
  return {
    records: items.slice((current - 1) * size, current * size),
    total: items.length,
    size,
    current,
    pages: Math.max(1, Math.ceil(items.length / size)),
  }
}

export async function baseRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  const baseData = answer((req, p) => {
    // An absent code is refused here, so the empty fallback inside list is not reached from these
    // two routes.
    if (!one(p, 'code')) return fail(msg(req.lang, 'missing'), 400)
    return ok(list(ctx, p, req.lang))
  })
  app.post('/vetra-oms/apps-jiyun/baseData/list', baseData)
  app.post('/vetra-tms/apps-jiyun/baseData/list', baseData)

  app.get<{ Params: { name: string } }>(
    '/vetra-oms/api/dict/getEnum/:name',
    signedIn(async (req) => {
      const rows = ctx.db.prepare(`SELECT value, label, label_ru FROM enum_item WHERE code = ? ORDER BY sort`).all(req.params.name) as {
        value: string
        label: string
        label_ru: string
      }[]
      // An enum name without rows is answered as unknown with 404, not as an empty list.
      if (!rows.length) return fail(msg(req.lang, 'noEnum'), 404)
      return ok(rows.map((r): EnumItem => ({ value: r.value, label: req.lang === 'ru' ? r.label_ru : r.label })))
    }),
  )

  // the interface texts are the same for everyone, and the login screen needs them before any session
  app.post(
    '/vetra-tms/apps-jiyun/translate/getBySourceCategory',
    PUBLIC,
    refusing((_req, p) => {
      // No category is looked up as an empty one, and a category without texts gives an empty
      // list, unlike the enum route.
      const category = one(p, 'sourceCategory') ?? ''
      if (category.length > 32) throw bad('sourceCategory')
      const rows = ctx.db.prepare(`SELECT cn_text, ru_text FROM translation WHERE source_category = ?`).all(category) as { cn_text: string; ru_text: string }[]
      return ok(rows.map((r): TranslationRecord => ({ cnText: r.cn_text, ruText: r.ru_text })))
    }),
  )

  app.get(
    '/vetra-oms/api/tmsBaseData/getCurrencyRateList',
    signedIn(async (req) => {
      const rows = ctx.db.prepare(`SELECT * FROM currency ORDER BY sort`).all() as { id: string; name: string; name_ru: string; symbol: string; rate: number }[]
      return ok(rows.map((r): CurrencyRecord => ({ id: r.id, currencyName: req.lang === 'ru' ? r.name_ru : r.name, symbol: r.symbol, rate: r.rate })))
    }),
  )
}
