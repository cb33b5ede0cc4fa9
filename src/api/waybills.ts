// Waybills: the list with its tabs, the detail, photos and the customer's own remark.
import { apiRequest } from './client'
import { WAYBILL_LIST_PATH, WAYBILL_TABS_PATH } from './paths'
import type { ListParams, PageRecord, TabRecord, WaybillDetail, WaybillRow } from './types'

/**
 * `data` may be left out and is then an empty object, so the list can be asked for with nothing
 * narrowing it.
 */
export const orderPageList = (data: ListParams = {}) => apiRequest<PageRecord<WaybillRow>>(WAYBILL_LIST_PATH, data, { loading: true })
/**
 * Sent without the loading option that the other requests here pass.
 */
export const orderListTab = (data: ListParams = {}) => apiRequest<TabRecord[]>(WAYBILL_TABS_PATH, data)
/**
 * The answer is typed to allow null, so a caller has to check it before reading a field.
 */
export const orderGetDetail = (data: { id: string | number; feedType?: number }) => apiRequest<WaybillDetail | null>('/vetra-oms/oms/order/getDetail', data, { loading: true })

/**
 * Null is possible here as well as an empty array; handle both before looping.
 */
export const orderGetImgList = (data: { ordId: string | number; imgTypeList: (string | number)[] }) =>
  apiRequest<string[] | null>('/vetra-oms/apps-jiyun/order/getImgList', data, { loading: true })

export const orderSaveMyRemark = (data: { id: string | number; myRemark: string }) => apiRequest('/vetra-oms/oms/order/saveMyRemark', data, { loading: true })

/** What the waybill filter narrows the list by. */
export type WaybillFilters = {
  businessTypeList?: string[]
  targetMarketList?: string[]
  /**
   * A string, not a boolean: a plain truth test would also accept "false" or "0".
   */
  declared?: string
  remarkCustomer?: string
  getGoodsAddr?: string
  tailSendType?: string
  deliveryNotice?: string
  unionRemark?: string
  timeType?: string
  beginTime?: string
  endTime?: string
}
