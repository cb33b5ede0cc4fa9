// Bills and what is still to pay on arrived goods.
import { apiRequest } from './client'
import type { BillRow, ListParams, PageRecord, TabRecord } from './types'

export const confirmList = (data: ListParams = {}) => apiRequest<PageRecord<BillRow>>('/vetra-oms/oms/v2/confirm/list', data, { loading: true })
export const confirmListTab = (data: ListParams = {}) => apiRequest<TabRecord[]>('/vetra-oms/oms/v2/confirm/listTab', data)
export const feeList = (data: ListParams = {}) => apiRequest<PageRecord<BillRow>>('/vetra-oms/oms/v2/fee/list', data, { loading: true })

/** What the bill and overdraft filters narrow their lists by. */
export type BillFilters = {
  /** bills: paid or not, on the all-statuses tab */
  confirmCollectionStatus?: string
  /** overdraft: to pay or partly paid */
  collectionStatus?: string
  statusList?: string[]
  frightPaidType?: string
  targetMarket?: string[]
  timeType?: string
  beginTime?: string
  endTime?: string
}
