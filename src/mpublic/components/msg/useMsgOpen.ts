// Opening a message: its detail, then the popup, then the read mark when it was unread. Of two quick taps the
// later one opens, however the answers arrive; the read mark goes to the message that was tapped.
import { ref, shallowRef } from 'vue'
import { messageNoticeDetail, messageNoticeUpdate } from '@/api'
import type { MessageDetail, MessageRow } from '@/api/types'
import { log } from '@/platform'
import { openedMessage, type OpenedMessage } from './detail'
import { isUnread } from './list'

export function useMsgOpen(o: { ru: boolean; onRead: (id: string) => void }) {
  const shown = ref(false)
  const opened = shallowRef<OpenedMessage | null>(null)
  let taps = 0

  async function open(record: MessageRow): Promise<void> {
    const tap = ++taps
    let detail: MessageDetail | null
    try {
      detail = await messageNoticeDetail({ id: record.id })
    } catch {
      // the request client has told the user; nothing opens and the message stays unread
      return
    }
    if (tap !== taps) return
    opened.value = openedMessage(detail, record, o.ru)
    shown.value = true
    if (!isUnread(record)) return
    try {
      await messageNoticeUpdate({ id: record.id, msgRead: '1' })
    } catch {
      log.info('messages: the read mark of', record.id, 'was not taken; it stays unread')
      return
    }
    o.onRead(record.id)
  }

  return {
    shown,
    opened,
    open: (record: MessageRow) => void open(record),
    close: () => void (shown.value = false),
  }
}
