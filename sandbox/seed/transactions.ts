// The transaction flow of one customer: payments of bills and express fees, top-ups before them, a few refunds,
// newest first.
import type { BillRecord, ForecastRecord, TransRecord } from '../model'
import type { ListContext } from './context'
import { DAY, fmt, pad, parse, round2, yymmdd } from './random'

export function seedTransactions(x: ListContext, bills: BillRecord[], forecasts: ForecastRecord[]): TransRecord[] {
  const { customer: c, dice, clock, t, next } = x
  type Move = { at: number; businessType: TransRecord['businessType']; amount: number; currency: string; businessNo: string; orderNo: string; remark: string }
  // The flow is built in two passes: movements are first gathered without balances, then replayed
  // oldest first, because each record's balances depend on the one before it in the same currency.
  dice.fork('flow')
  const moves: Move[] = []
  for (const b of bills) {
    if (b.paidAmount > 0 && b.lastPayTime) moves.push({ at: parse(b.lastPayTime), businessType: '1', amount: b.paidAmount, currency: 'USD', businessNo: b.receiptNo, orderNo: b.orderNo, remark: `运费扣款 ${b.orderNo}` })
    // Gives back 2 to 8 % of what was paid, so 20 to 80 on a payment of 1000. The non-null marks
    // rest on a bill of status '3' having a last payment time.
    if (b.status === '3' && dice.chance(0.1)) moves.push({ at: clock.settle(parse(b.lastPayTime!) + dice.real(1, 5) * DAY, parse(b.lastPayTime!)), businessType: '2', amount: round2(b.paidAmount * dice.real(0.02, 0.08)), currency: 'USD', businessNo: b.receiptNo, orderNo: b.orderNo, remark: '实际重量复核，多收运费退回' })
  }
  for (const f of forecasts) {
    if (f.advanceExpressAmount > 0 && f.timeReceipt) moves.push({ at: parse(f.timeReceipt) + 600 * 1000, businessType: '1', amount: f.advanceExpressAmount, currency: 'CNY', businessNo: f.forecastNo, orderNo: f.orderNo, remark: `代付快递费 ${f.expressNo}` })
  }
  moves.sort((a, b) => a.at - b.at)
  const trans: TransRecord[] = []
  const balance: Record<string, number> = { USD: c.id === 1 ? 1200 : 300, CNY: 200 }
  let rseq = 0
  // The one place where a balance changes. Type '1' takes money out; the other types used here,
  // '2' and '3', bring it in.
  const push = (m: Move) => {
    const before = balance[m.currency] ?? 0
    const income = m.businessType !== '1'
    const after = round2(before + (income ? m.amount : -m.amount))
    balance[m.currency] = after
    trans.push({ id: 50000000 + c.id * 100000 + next(), transTime: fmt(m.at), businessType: m.businessType, transType: income ? '1' : '2', amount: m.amount, balanceBefore: before, balanceAfter: after, currency: m.currency, businessNo: m.businessNo, orderNo: m.orderNo, remark: m.remark })
  }
  // Minus infinity lets the first top-up go as far back as its draw asks.
  let last = -Infinity
  for (const m of moves) {
    if ((balance[m.currency] ?? 0) < m.amount && m.businessType === '1') {
      // the customer tops up a little before the deduction, in round sums
      const step = m.currency === 'USD' ? 500 : 200
      // Rounding up makes the sum cover the shortfall. With 300 USD in hand, 1000 due and a draw
      // of 2, (700 + 1000) / 500 = 3.4 becomes 4 steps, or 2000.
      const sum = Math.ceil((m.amount - (balance[m.currency] ?? 0) + dice.int(0, 4) * step) / step) * step
      // between the entry before and the deduction, so the flow stays in order
      const at = Math.min(m.at, Math.max(last, m.at - dice.int(1, 6) * 3600 * 1000))
      push({ at, businessType: '3', amount: sum, currency: m.currency, businessNo: `${t}SK${yymmdd(at)}${pad(c.id * 1000 + ++rseq, 4)}`, orderNo: '', remark: m.currency === 'USD' ? dice.pick(['USDT 充值', '美元电汇', '对公账户入账']) : '微信转账' })
    }
    push(m)
    last = m.at
  }
  return trans.reverse()
}
