// Waybill evaluations: the shortcut phrases to choose from, an evaluation read back, and saving a new or changed one.
// None shows the loading indicator: the popup stays on screen and says itself what it waits for.
import { apiRequest } from './client'
import { baseDataList } from './dictionaries'
import type { EvaluationRecord, EvaluationSave } from './types'

export const EVALUATE_SHORTCUTS = 'qmt_oms_evaluate_shortcuts'

export const evaluateShortcuts = () => baseDataList({ code: EVALUATE_SHORTCUTS, pageSize: -1, status: 1 })
export const evaluateDetail = (data: { id: string }) => apiRequest<Partial<EvaluationRecord> | null>('/vetra-oms/oms/ord-evaluate/detail', data)
export const evaluateCreate = (data: EvaluationSave) => apiRequest<unknown>('/vetra-oms/oms/ord-evaluate/create', data)
export const evaluateUpdate = (data: EvaluationSave) => apiRequest<unknown>('/vetra-oms/oms/ord-evaluate/update', data)
