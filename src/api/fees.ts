// The charges behind an amount of a list card: a bill's receipt detail and an overdraft entry's fee receipt detail.
// A waybill's income fees come with its detail (orderGetDetail with feedType 1).
import { apiRequest } from './client'
import type { FeeRow } from './types'

export const confirmReceiptDetail = (data: { id: string }) => apiRequest<FeeRow[] | null>('/vetra-oms/oms/v2/confirm/getReceiptDetail', data, { loading: true })
export const feeReceiptDetail = (data: { id: string }) => apiRequest<FeeRow[] | null>('/vetra-oms/oms/v2/fee/getReceiptDetail', data, { loading: true })
