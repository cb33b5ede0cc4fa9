// The transaction flow: every movement of the customer's balance, newest first, without tabs.
import type { FastifyInstance } from 'fastify'
import type { TransRow } from '../../src/api/types'
import type { GatewayContext } from '../context'
import type { Db } from '../db'
import { ok, type Lang } from '../envelope'
import { PERMISSION, needs } from '../guard'
import type { TransRecord } from '../model'
import { answer, byTimeDesc, equals, kept, label, pageOf, timeWindow, unionPred, type ListRules, type Pair } from './lists'

/**
 * Each pair gives the Chinese name first and the Russian second. Typing the record by the row's
 * own codes makes the compiler reject a new business type until it has a name here.
 */
const BUSINESS_NAMES: Record<TransRow['businessType'], Pair> = { '1': ['扣款', 'Списание'], '2': ['退款', 'Возврат'], '3': ['收款', 'Поступление'] }
const TYPE_NAMES: Record<TransRow['transType'], Pair> = { '1': ['收入', 'Приход'], '2': ['支出', 'Расход'] }

const transRules: ListRules<TransRecord> = {
  statuses: [],
  // Without tabs there is nothing to sort by, so each record reports the same constant and the
  // status list stays empty.
  statusOf: () => '',
  // the flow has no tabs: a status is not one of its filters
  statusParam: () => undefined,
  // The number search covers businessNo and orderNo. Key '1' is the only entry in the time map, so
  // transTime is the one date a window can run over.
  filters: (p) =>
    kept<TransRecord>([
      unionPred(p, (t) => [t.businessNo, t.orderNo]),
      equals(p, 'businessType', ['1', '2', '3'], (t) => t.businessType),
      equals(p, 'transType', ['1', '2'], (t) => t.transType),
      timeWindow<TransRecord>(p, { '1': (t) => t.transTime }, '1'),
    ]),
}

function readTrans(db: Db, customerId: number): TransRecord[] {
  // The query sets no order: the time sits inside the JSON, so the rows are parsed first and
  // sorted afterwards, with the id as second key.
  return (db.prepare(`SELECT data_json FROM trans WHERE customer_id = ?`).all(customerId) as { data_json: string }[])
    .map((r) => JSON.parse(r.data_json) as TransRecord)
    .sort(byTimeDesc((t) => t.transTime, (t) => t.id))
}

// the remarks the accounting system writes itself, as its Russian side writes them
const TRANS_REMARKS_RU: [RegExp, string][] = [
  [/^运费扣款 /, 'Списание за перевозку '],
  [/^代付快递费 /, 'Оплата курьерской доставки '],
  [/^实际重量复核，多收运费退回$/, 'Возврат переплаты после перевзвешивания'],
  [/^USDT 充值$/, 'Пополнение USDT'],
  [/^美元电汇$/, 'Банковский перевод (USD)'],
  [/^对公账户入账$/, 'Поступление на счёт компании'],
  [/^微信转账$/, 'Перевод через WeChat'],
]
const transRemarkRu = (remark: string) => {
  const hit = TRANS_REMARKS_RU.find(([re]) => re.test(remark))
  // Only the matched text is replaced. A prefix pattern keeps what follows it, so '运费扣款 X' becomes
  // 'Списание за перевозку X', while a pattern ending in $ replaces the whole remark. A remark
  // without a match stays in Chinese.
  return hit ? remark.replace(hit[0], hit[1]) : remark
}

const presentTrans =
  (lang: Lang) =>
  (t: TransRecord): TransRow => ({
    id: String(t.id),
    transTime: t.transTime,
    businessType: t.businessType,
    businessTypeDict: label(lang, BUSINESS_NAMES, t.businessType),
    transType: t.transType,
    transTypeDict: label(lang, TYPE_NAMES, t.transType),
    amount: t.amount,
    balanceBefore: t.balanceBefore,
    balanceAfter: t.balanceAfter,
    currency: t.currency,
    businessNo: t.businessNo,
    orderNo: t.orderNo,
    remark: lang === 'ru' ? transRemarkRu(t.remark) : t.remark,
  })

export async function transRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  const db = ctx.db
  app.get(
    '/vetra-oms/oms/trans/list',
    needs(PERMISSION.finance),
    answer((req, p, c) => ok(pageOf(transRules, readTrans(db, c), p, presentTrans(req.lang)))),
  )
}
