// What the warehouse adds to a receipt once the goods are in: the measures per piece, the papers that came with
// them, the customer's contact type, and for some declared ones the integrated declaration. Drawn from dice of their
// own, keyed by the receipt's number, so no other record of the seed changes.
import type { ForecastRecord } from '../model'
import { GOODS, dict, type ListContext } from './context'
import { Dice, round2, round3 } from './random'

/** The pictures of papers under the image store's mobile/oms/photos/, by customer: each shows its own code and
 * company, as the other photos show its shipping mark. */
const PAPERS: Record<number, { packingList: string; customs: string }> = {
  1: { packingList: 'packing-list-gz.jpg', customs: 'customs-docs-gz.jpg' },
  2: { packingList: 'packing-list-msk.jpg', customs: 'customs-docs-msk.jpg' },
}

const rail = new Set(dict('qmt_business_type').filter((b) => b.param1 === '铁运').map((b) => b.id))
export const isRailType = (businessType: string) => rail.has(businessType)

function measuresOf(goodsName: string): { kg: [number, number]; m3: [number, number] } {
  return Object.values(GOODS).find((g) => g.names.includes(goodsName)) ?? { kg: [8, 20], m3: [0.05, 0.12] }
}

export function addReceiptDetails(x: ListContext, forecasts: ForecastRecord[]): void {
  const dice = new Dice(x.customer.id * 7919 + (x.dataset === 'test' ? 104729 : 0) + 17)
  const papers = PAPERS[x.customer.id] ?? PAPERS[2]
  for (const f of forecasts) {
    if (f.timeReceipt === null) continue
    dice.fork('receipt', f.forecastNo)
    const m = measuresOf(f.goodsName)
    f.pieceWeight = round2(Math.max(0.1, dice.real(m.kg[0], m.kg[1])))
    f.pieceVolume = round3(Math.max(0.001, dice.real(m.m3[0], m.m3[1])))
    f.packingImgs = dice.chance(0.4) ? [papers.packingList] : []
    f.customsImgs = f.declared === '1' && dice.chance(0.7) ? [papers.customs] : []
    f.attachmentImgs = dice.chance(0.25) ? [x.own.mark] : []
    f.customIdentification = dice.chance(0.8) ? '1' : '2'
  }
  // some receipts in the warehouse go with the integrated declaration, one of them on a rail type, which a waybill
  // may not keep: the customer has to choose the agent declaration for it
  const inStock = forecasts.filter((f) => f.status === '2')
  const railOne = inStock.find((f) => f.declared === '1' && isRailType(f.businessType)) ?? inStock.find((f) => isRailType(f.businessType))
  for (const f of inStock) {
    dice.fork('integrated', f.forecastNo)
    const chosen = f === railOne || (f.declared === '1' && !isRailType(f.businessType) && dice.chance(0.3))
    if (!chosen) continue
    f.declared = '1'
    f.declaredType = '2'
  }
}
