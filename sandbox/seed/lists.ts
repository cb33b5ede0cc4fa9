// Records of the list screens, laid around the seed day: waybills, forecast orders with their warehouse receipts,
// bills (their arrived-and-unpaid part is the overdraft list) and the transaction flow. A seeded generator, so every
// start of the same day serves the same data; each list is made from those before it.
import type { BillRecord, ForecastRecord, InspectionRecord, TransRecord, WaybillRecord } from '../model'
import { seedBills } from './bills'
import { listContext } from './context'
import type { Dataset, SeedCustomer } from './customers'
import { closeOldEvaluations, seedEvaluations, type EvaluationSeed } from './evaluations'
import { seedFees, type FeeLineRecord } from './fees'
import { seedForecasts } from './forecasts'
import { countedOnly } from './inspectionDesk'
import { seedTransactions } from './transactions'
import { seedWaybills } from './waybills'

export interface ListSeed {
  waybills: WaybillRecord[]
  forecasts: ForecastRecord[]
  inspections: InspectionRecord[]
  bills: BillRecord[]
  trans: TransRecord[]
  evaluations: EvaluationSeed[]
  fees: FeeLineRecord[]
}

export function listSeed(c: SeedCustomer, dataset: Dataset, today: Date): ListSeed {
  const x = listContext(c, dataset, today)
  const waybills = seedWaybills(x)
  const { forecasts, inspections } = seedForecasts(x, waybills)
  const bills = seedBills(x, waybills)
  const trans = seedTransactions(x, bills, forecasts)
  // made after the lists above, from streams of their own, so none of their draws changes
  const evaluations = seedEvaluations(x, waybills)
  closeOldEvaluations(waybills)
  countedOnly(forecasts, inspections)
  const fees = seedFees(x, waybills)
  return { waybills, forecasts, inspections, bills, trans, evaluations, fees }
}
