// Notices and system messages: the categories with their unread counts, pages of messages, a message, its read mark.
import { apiRequest } from './client'
import type { MessageCategory, MessageDetail, MessageListParams, MessageReadParams, MessageRow, PageRecord } from './types'

export const messageNoticeListTab = () => apiRequest<MessageCategory[]>('/vetra-oms/message-notice/listTab', {})
export const messageNoticeList = (data: MessageListParams) => apiRequest<PageRecord<MessageRow>>('/vetra-oms/message-notice/list', { ...data })
export const messageNoticeDetail = (data: { id: string }) => apiRequest<MessageDetail | null>('/vetra-oms/message-notice/detail', data, { loading: true })
export const messageNoticeUpdate = (data: MessageReadParams) => apiRequest<null>('/vetra-oms/message-notice/updateNotice', { ...data }, { loading: true })
