// Notices and system messages.
import { apiRequest } from './client'
import type { PageRecord } from './types'

type Data = Record<string, unknown>

export const messageNoticeList = (data: Data = {}) => apiRequest<PageRecord<Record<string, unknown>>>('/vetra-oms/message-notice/list', data)
export const messageNoticeDetail = (data: Data = {}) => apiRequest('/vetra-oms/message-notice/detail', data, { loading: true })
export const messageNoticeUpdate = (data: Data = {}) => apiRequest('/vetra-oms/message-notice/updateNotice', data, { loading: true })
