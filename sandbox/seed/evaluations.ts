// The evaluation behind every seeded waybill's omsEvaluateId: mostly good ones, some poor with complaint phrases,
// descriptions in the writer's language (now and then in the other one). And the evaluation window of the oldest
// arrivals has closed: a few arrived waybills may no longer be evaluated, some with an evaluation, some without.
import { ARRIVED, type WaybillRecord } from '../model'
import { active, dict, type ListContext } from './context'
import { DAY, fmt, parse } from './random'

export interface EvaluationSeed {
  /** As the waybill names it; unique per customer. */
  id: string
  orderId: number
  kefuRating: number
  kefuContent: string
  salesmanRating: number
  salesmanContent: string
  companyRating: number
  companyContent: string
  description: string
  createTime: string
  updateTime: string | null
}

/** The complaint phrases of the dictionary, by the subjects they apply to. */
const COMPLAINTS = ['1790000000000008008', '1790000000000008009', '1790000000000008010', '1790000000000008011']

const DESCRIPTIONS = {
  zh: {
    poor: ['到货比预计晚了三天，客服回复也慢', '两箱外包装破损，希望装卸时小心一些', '费用明细和报价对不上，请帮忙核对', '在口岸等了一周，没有人主动通知我们'],
    good: ['整体很满意，下次继续合作', '时效比预期快，赞', '客服响应及时，问题当天就解决了', ''],
  },
  ru: {
    poor: ['Груз пришёл на три дня позже, поддержка долго отвечала', 'Две коробки повреждены, просим аккуратнее при погрузке', 'Начисления не совпадают с расчётом менеджера', 'На границе простояли неделю, никто не предупредил'],
    good: ['Всё отлично, будем работать дальше', 'Доставили быстрее, чем обещали', 'Поддержка отвечает быстро, вопрос решили в тот же день', ''],
  },
} as const

/** How many of the oldest arrivals, with and without an evaluation, can no longer be evaluated. */
const CLOSED_EACH = 2

export function seedEvaluations(x: ListContext, waybills: WaybillRecord[]): EvaluationSeed[] {
  const { customer: c, dice, clock } = x
  const own: 'zh' | 'ru' = c.language === 'ru' ? 'ru' : 'zh'
  const out: EvaluationSeed[] = []
  for (const w of waybills) {
    if (!w.omsEvaluateId) continue
    dice.fork('evaluation', w.id)
    const lang = dice.chance(0.2) ? (own === 'ru' ? 'zh' : 'ru') : own
    const poor = dice.chance(0.4)
    const rating = () => (poor ? dice.weighted([[1, 2], [2, 3], [3, 3], [4, 2], [5, 1]] as const) : dice.weighted([[4, 3], [5, 7]] as const))
    const ratings: number[] = [rating(), rating(), rating()]
    // a poor evaluation has at least one poor rating
    if (poor && ratings.every((r) => r > 3)) ratings[dice.int(0, 2)] = dice.int(1, 3)
    const contents = (['1', '2', '3'] as const).map((key, i) => {
      if (ratings[i] > 3) return ''
      const offered = dict('qmt_oms_evaluate_shortcuts').filter((p) => active(p) && p.itemValue.split(',').includes(key))
      const complaints = offered.filter((p) => COMPLAINTS.includes(p.id))
      const picked = [...new Set([dice.pick(complaints), ...(dice.chance(0.3) ? [dice.pick(complaints)] : [])])]
      return dice.chance(0.85) ? picked.map((p) => (lang === 'ru' ? p.itemTextLang2 : p.itemText)).join(',') : ''
    })
    const from = parse(w.completeTime ?? w.deliverTime ?? w.arriveTime ?? w.ecCreateTime)
    const created = clock.settle(from + dice.real(0.2, 6) * DAY, from)
    const changed = dice.chance(0.2) ? clock.settle(created + dice.real(0.5, 3) * DAY, created) : null
    out.push({
      id: w.omsEvaluateId,
      orderId: w.id,
      kefuRating: ratings[0],
      kefuContent: contents[0],
      salesmanRating: ratings[1],
      salesmanContent: contents[1],
      companyRating: ratings[2],
      companyContent: contents[2],
      description: dice.pick(DESCRIPTIONS[lang][poor ? 'poor' : 'good']),
      createTime: fmt(created),
      updateTime: changed === null ? null : fmt(changed),
    })
  }
  return out
}

/** Closes the evaluation of the oldest arrivals: the first few with an evaluation and the first few without. */
export function closeOldEvaluations(waybills: WaybillRecord[]): void {
  const arrived = waybills
    .filter((w) => ARRIVED.has(w.status) && w.canEvaluate)
    .sort((a, b) => {
      const ta = a.completeTime ?? a.arriveTime ?? ''
      const tb = b.completeTime ?? b.arriveTime ?? ''
      return ta < tb ? -1 : ta > tb ? 1 : a.id - b.id
    })
  for (const evaluated of [true, false]) for (const w of arrived.filter((x) => !!x.omsEvaluateId === evaluated).slice(0, CLOSED_EACH)) w.canEvaluate = false
}
