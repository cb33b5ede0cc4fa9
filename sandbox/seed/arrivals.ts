// Waybills of each customer around today, so that the arrivals of the next three days are never empty in a demo.
import type { Dataset } from './customers'

const pad = (n: number) => String(n).padStart(2, '0')
function at(day: Date, offsetDays: number, hh: number, mm: number): string {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate() + offsetDays, hh, mm, 0)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Expected arrivals from two days ago to five days ahead, at fixed times of day. */
export function arrivals(customerId: number, dataset: Dataset, today: Date): { orderNo: string; expectArriveTime: string }[] {
  const prefix = (dataset === 'test' ? 'TMV' : 'MV') + String(today.getFullYear()).slice(2) + pad(today.getMonth() + 1)
  const plan: [number, number, number][] =
    customerId === 1
      ? [[-2, 10, 0], [-1, 16, 30], [0, 9, 15], [0, 18, 40], [1, 11, 5], [2, 8, 0], [2, 23, 0], [3, 0, 30], [4, 14, 0], [5, 9, 0]]
      : [[0, 15, 0], [2, 10, 20], [3, 9, 0]]
  return plan.map(([d, h, m], i) => ({ orderNo: `${prefix}${pad(customerId)}${String(1000 + i * 37 + customerId * 11).padStart(4, '0')}`, expectArriveTime: at(today, d, h, m) }))
}
