// Waybills of each customer around today, so that the arrivals of the next three days are never empty in a demo.
import dayjs from 'dayjs'
import { TIME_FORMAT } from '../model'
import type { Dataset } from './customers'
import { pad } from './random'

/** Expected arrivals from two days ago to five days ahead, at fixed times of day. */
export function arrivals(customerId: number, dataset: Dataset, today: Date): { orderNo: string; expectArriveTime: string }[] {
  const prefix = (dataset === 'test' ? 'TMV' : 'MV') + dayjs(today).format('YYMM')
  const day = dayjs(today).startOf('day')
  const plan: [number, number, number][] =
    customerId === 1
      ? [[-2, 10, 0], [-1, 16, 30], [0, 9, 15], [0, 18, 40], [1, 11, 5], [2, 8, 0], [2, 23, 0], [3, 0, 30], [4, 14, 0], [5, 9, 0]]
      : [[0, 15, 0], [2, 10, 20], [3, 9, 0]]
  return plan.map(([d, h, m], i) => ({
    orderNo: `${prefix}${pad(customerId)}${pad(1000 + i * 37 + customerId * 11, 4)}`,
    expectArriveTime: day.add(d, 'day').hour(h).minute(m).format(TIME_FORMAT),
  }))
}
