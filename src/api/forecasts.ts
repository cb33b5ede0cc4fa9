// Forecast orders and warehouse receipts: the list with its tabs, cancel, delete and restore, the receipt remark
// and the inspection request.
import { apiRequest } from './client'
import { baseDataList } from './dictionaries'
import type { ForecastRow, InspectionApply, ListParams, PageRecord, TabRecord } from './types'

type Id = string | number

export const forecastPageList = (data: ListParams = {}) => apiRequest<PageRecord<ForecastRow>>('/vetra-oms/oms/order/forecast/list', data, { loading: true })
export const forecastListTab = (data: ListParams = {}) => apiRequest<TabRecord[]>('/vetra-oms/oms/order/forecast/listTab', data)
export const forecastCancel = (data: { id: Id }) => apiRequest('/vetra-oms/oms/order/forecast/cancel', data, { loading: true })
export const forecastDelete = (data: { id: Id }) => apiRequest('/vetra-oms/oms/order/forecast/delete', data, { loading: true })
export const forecastRecover = (data: { longList: Id[] }) => apiRequest('/vetra-oms/oms/order/forecast/recover', data, { loading: true })
export const forecastUpdateRemarkReceipt = (data: { id: Id; remarkReceipt: string }) =>
  apiRequest('/vetra-oms/oms/order/forecast/updateRemarkReceipt', data, { loading: true })

/** Whether a receipt may be inspected: 1 yes, 2 a request is open, 3 it has been inspected. */
export const inspectionCheck = (forecastId: Id | undefined) =>
  apiRequest<{ flag?: unknown } | null>('/vetra-oms/apps-jiyun/inspection/inspectionCheck', { forecastId: forecastId ?? '' }, { method: 'GET', loading: true })
export const applyInspection = (data: InspectionApply) => apiRequest('/vetra-oms/apps-jiyun/inspection/applyInspection', data, { loading: true })
export const INSPECTION_REQUIREMENTS = 'qmt_inspection_requirement'
/** What the warehouse can be asked to check, active items only. */
export const inspectionRequirements = () => baseDataList({ code: INSPECTION_REQUIREMENTS, pageSize: -1, status: 1 })

/** What the forecast-order filter narrows the list by. */
export type ForecastFilters = {
  businessTypeList?: string[]
  targetMarketList?: string[]
  goodsTypeList?: string[]
  declared?: string
  insured?: string
  inspectionStatus?: string
  getGoodsAddr?: string
  quantityReceiptOrder?: number
  unionRemarkWithGoodsName?: string
  timeType?: string
  beginTime?: string
  endTime?: string
}
