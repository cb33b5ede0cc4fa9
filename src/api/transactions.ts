// The transaction flow of the customer's account.
import { apiRequest } from './client'
import type { ListParams, PageRecord, TransRow } from './types'

/** The query leaves out what has no value: empty texts and empty lists say nothing to the server. */
export const transList = (data: ListParams = {}) =>
  apiRequest<PageRecord<TransRow>>(
    '/vetra-oms/oms/trans/list',
    Object.fromEntries(Object.entries(data).filter(([, v]) => v !== '' && !(Array.isArray(v) && v.length === 0))),
    { method: 'GET', loading: true },
  )

/** What the transaction filter narrows the flow by. */
export type TransFilters = {
  businessType?: string
  transType?: string
  timeType?: string
  beginTime?: string
  endTime?: string
}
