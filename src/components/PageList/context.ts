// What a card asks of its list; provided once so that cards re-render only when their own record changes.
import type { InjectionKey } from 'vue'
import type { FilledRow } from '@/utils/util'
import type { ActionDef } from './types'

/** A server record with the list's own flag: whether its card is open. */
export type ListRecord = Record<string, unknown> & { expand?: boolean }

export interface ListContext {
  openHeader(record: ListRecord): void
  copy(text: string): void
  select(record: ListRecord, checked: boolean): void
  toggle(record: ListRecord): void
  action(a: ActionDef, record: ListRecord): void
  photos(record: ListRecord, row: FilledRow): void
  fee(record: ListRecord, row: FilledRow): void
  link(record: ListRecord, row: FilledRow): void
  editRemark(record: ListRecord, row: FilledRow): void
  inspections(record: ListRecord): void
  /** Cards report their element so that only those near the screen draw their rows. */
  observe(el: Element, record: ListRecord): void
  unobserve(el: Element): void
}

export const LIST_CONTEXT: InjectionKey<ListContext> = Symbol('list')
