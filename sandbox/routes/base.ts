// Dictionaries, server enums, server translations and currencies.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { BaseDataListParams, CurrencyRecord, DictItem, EnumItem, PageRecord, TranslationRecord } from '../../src/api/types'
import type { GatewayContext } from '../context'
import { fail, msg, ok, type Lang } from '../envelope'
import { russianParams } from '../seed/dictionaries'

function list(ctx: GatewayContext, p: Partial<BaseDataListParams> & { pageNo?: number }, lang: Lang): PageRecord<DictItem> {
  const code = typeof p.code === 'string' ? p.code : ''
  const status = p.status === undefined || p.status === null ? null : Number(p.status)
  const rows = ctx.db
    .prepare(`SELECT item_json FROM dict_item WHERE code = ? AND (? IS NULL OR status = ?) ORDER BY sort`)
    .all(code, status, status) as { item_json: string }[]
  const items = rows.map((r) => {
    const item = { status: 1, ...(JSON.parse(r.item_json) as DictItem) }
    return lang === 'ru' && russianParams[item.id] ? { ...item, ...russianParams[item.id] } : item
  })
  const size = Number(p.pageSize ?? 10)
  if (size === -1 || !Number.isFinite(size) || size <= 0) {
    return { records: items, total: items.length, size: items.length, current: 1, pages: 1 }
  }
  const current = Math.max(1, Number(p.pageNo ?? 1) || 1)
  return {
    records: items.slice((current - 1) * size, current * size),
    total: items.length,
    size,
    current,
    pages: Math.max(1, Math.ceil(items.length / size)),
  }
}

export async function baseRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  const baseData = async (req: FastifyRequest<{ Body: Partial<BaseDataListParams> & { pageNo?: number } }>) => {
    if (typeof req.body?.code !== 'string' || !req.body.code) return fail(msg(req.lang, 'missing'), 400)
    return ok(list(ctx, req.body, req.lang))
  }
  app.post('/vetra-oms/apps-jiyun/baseData/list', baseData)
  app.post('/vetra-tms/apps-jiyun/baseData/list', baseData)

  app.get<{ Params: { name: string } }>('/vetra-oms/api/dict/getEnum/:name', async (req) => {
    const rows = ctx.db.prepare(`SELECT value, label, label_ru FROM enum_item WHERE code = ? ORDER BY sort`).all(req.params.name) as {
      value: string
      label: string
      label_ru: string
    }[]
    if (!rows.length) return fail(msg(req.lang, 'noEnum'), 404)
    return ok(rows.map((r): EnumItem => ({ value: r.value, label: req.lang === 'ru' ? r.label_ru : r.label })))
  })

  app.post<{ Body: { sourceCategory?: string } }>('/vetra-tms/apps-jiyun/translate/getBySourceCategory', async (req) => {
    const rows = ctx.db
      .prepare(`SELECT cn_text, ru_text FROM translation WHERE source_category = ?`)
      .all(String(req.body?.sourceCategory ?? '')) as { cn_text: string; ru_text: string }[]
    return ok(rows.map((r): TranslationRecord => ({ cnText: r.cn_text, ruText: r.ru_text })))
  })

  app.get('/vetra-oms/api/tmsBaseData/getCurrencyRateList', async (req) => {
    const rows = ctx.db.prepare(`SELECT * FROM currency ORDER BY sort`).all() as { id: string; name: string; name_ru: string; symbol: string; rate: number }[]
    return ok(rows.map((r): CurrencyRecord => ({ id: r.id, currencyName: req.lang === 'ru' ? r.name_ru : r.name, symbol: r.symbol, rate: r.rate })))
  })
}
