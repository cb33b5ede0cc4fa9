// Entering orders: a forecast sent, kept as a draft or changed, the order read back for editing, and warehouse
// receipts combined into one waybill.
import { apiRequest } from './client'
import type { CombinedBillPayload, ForecastPayload, ForecastRow } from './types'

export const forecastAdd = (data: ForecastPayload) => apiRequest<unknown>('/vetra-oms/oms/order/forecast/add', data)
export const forecastSaveDraft = (data: ForecastPayload) => apiRequest<unknown>('/vetra-oms/oms/order/forecast/saveDraft', data)
export const forecastEdit = (data: ForecastPayload) => apiRequest<unknown>('/vetra-oms/oms/order/forecast/edit', data)
export const forecastGetById = (id: string | number) => apiRequest<ForecastRow | null>('/vetra-oms/oms/order/forecast/getById', { id }, { loading: true })
export const combinedBill = (data: CombinedBillPayload) => apiRequest<unknown>('/vetra-oms/oms/order/forecast/combinedBill', data)
