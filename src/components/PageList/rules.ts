// What sets the four named lists apart, in one table: which parameter carries the tab besides `status`, how a
// launch from the data board reads its `name`, where receipts can be selected and whether the header opens.
import type { ListPageName } from './types'

export type { ListPageName }

export interface PageRule {
  /** The request parameter that repeats the current tab's status. */
  tabParam?: 'tabStatus' | 'confirmTabStatus'
  /** How a launch from the data board turns its `name` and `timeType` into conditions. */
  launch?: 'waybill' | 'forecast'
  /** The status on which receipts are selected for one waybill. */
  selectOn?: string
  /** A tap on the card's header opens the waybill. */
  headerOpens?: true
}

export const PAGE_RULES: Readonly<Record<ListPageName, PageRule>> = {
  orderOrder: { launch: 'waybill', headerOpens: true },
  queryQuery: { launch: 'forecast', selectOn: '2' },
  billBill: { tabParam: 'confirmTabStatus' },
  overdraftOverdraft: { tabParam: 'tabStatus' },
}

/** The rule of a list; a list without a page name (the transaction flow) has none. */
export function ruleOf(pageName: ListPageName | undefined): PageRule {
  return pageName ? PAGE_RULES[pageName] : {}
}
