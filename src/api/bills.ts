// Bills and what is still to pay on arrived goods.
import { apiRequest } from './client'
import type { BillRow, ListParams, PageRecord, TabRecord } from './types'

export const confirmList = (data: ListParams = {}) => apiRequest<PageRecord<BillRow>>('/vetra-oms/oms/v2/confirm/list', data, { loading: true })
export const confirmListTab = (data: ListParams = {}) => apiRequest<TabRecord[]>('/vetra-oms/oms/v2/confirm/listTab', data)
export const feeList = (data: ListParams = {}) => apiRequest<PageRecord<BillRow>>('/vetra-oms/oms/v2/fee/list', data, { loading: true })
