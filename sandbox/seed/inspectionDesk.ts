// What the warehouse's inspection desk did beyond the seeded requests: some inspections were counted only, without
// photos. It changes no draw of the forecast generator; it runs once that generator is done.
import type { ForecastRecord, InspectionRecord } from '../model'
import { PHOTOS } from './context'

/** The finished entry of a receipt asked to be inspected again, and every other finished one of the receipts partly
 * on a waybill, have no photos: the customer asked again for them, or the count was all that was wanted. */
export function countedOnly(forecasts: ForecastRecord[], inspections: InspectionRecord[]): void {
  const pendingOn = new Set(inspections.filter((i) => !i.inspectionBy).map((i) => i.forecastRowId))
  const partly = new Set(forecasts.filter((f) => f.status === '6').map((f) => f.id))
  let nth = 0
  for (const i of inspections) {
    if (!i.inspectionBy) continue
    const again = pendingOn.has(i.forecastRowId)
    const onPartly = partly.has(i.forecastRowId) && nth++ % 2 === 0
    if (again || onPartly) i.imgs = []
  }
}

/** The photos an inspection finished now comes with. */
export function inspectionPhotos(customerId: number): string[] {
  return [PHOTOS.inspection, customerId === 1 ? PHOTOS.markA : PHOTOS.markB]
}
