// Base-data dictionaries, server enums and exchange rates.
import { apiRequest } from './client'
import type { BaseDataListParams, CurrencyRecord, DictItem, EnumItem, PageRecord } from './types'

/**
 * Reads reference data through the shared request client: the base-data query posts a copy of its
 * filter, the enum and rate lookups are GETs without parameters, and callers must handle a null
 * result.
 */
export const baseDataList = (data: BaseDataListParams) => apiRequest<PageRecord<DictItem> | null>('/vetra-oms/apps-jiyun/baseData/list', { ...data })

/**
 * The name is one path segment, so it is encoded: a "/" or "?" in it would otherwise change the
 * URL.
 */
export const dictGetEnum = (name: string) => apiRequest<EnumItem[] | null>(`/vetra-oms/api/dict/getEnum/${encodeURIComponent(name)}`, {}, { method: 'GET' })

export const getCurrencyRateList = () => apiRequest<CurrencyRecord[] | null>('/vetra-oms/api/tmsBaseData/getCurrencyRateList', {}, { method: 'GET' })
