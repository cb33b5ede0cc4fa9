// What a list screen hands the engine: its card rows, keyed by the renderer that draws each, and its filter fields,
// keyed by their control. A row or filter naming a field its record does not have fails the typecheck.
import type { ListParams } from '@/api/types'

/** The lists that have a name of their own (the transaction flow has none). */
export type ListPageName = 'orderOrder' | 'queryQuery' | 'billBill' | 'overdraftOverdraft'

/** The action types a card's buttons carry. */
export const ACTION = {
  editForecast: 1,
  deleteForecast: 2,
  cancelForecast: 3,
  quickInspect: 4,
  recoverForecast: 5,
  waybillDetail: 6,
  track: 7,
  trackMap: 8,
  createWaybill: 9,
  requestInspection: 10,
  evaluate: 12,
} as const
export type ActionType = (typeof ACTION)[keyof typeof ACTION]

/** A record of the list: any row type the gateway declares. */
export type Row = Record<string, unknown>
type Key<R> = Extract<keyof R, string>
type Not<K extends string> = { [P in K]?: never }

/** Where a row is shown: on some statuses only, or on all but some. */
type Placement = {
  label: string
  tabClass?: string[]
  excludeTabClass?: string[]
  hidden?: boolean
}

/** A value as the record holds it; `firstMain` makes it the card's header. */
export type ValueField<R> = Placement & Not<'action' | 'valueFormat'> & { key: Key<R>; innerSlot?: undefined; firstMain?: true }
/** A value made from the record; its key names what it shows. */
export type FormattedField<R> = Placement & Not<'action' | 'firstMain'> & { key: string; innerSlot?: undefined; valueFormat(record: R): string }
/** A value with a control of its own beside or in place of it. */
export type SlotField<R> = Placement &
  Not<'action' | 'firstMain' | 'valueFormat'> &
  (
    | { innerSlot: 'copy'; key: Key<R> }
    | { innerSlot: 'imgHttp'; key: Key<R> | ''; imgTypeId: number }
    | { innerSlot: 'fee'; key: Key<R>; feeType: 1 | 2 }
    | { innerSlot: 'link'; key: ''; linkType: 1 | 2 }
    | { innerSlot: 'flag'; key: '' }
    | { innerSlot: 'editSingleInput'; key: Key<R>; editType: 1 | 2 }
    | { innerSlot: 'inspectionList'; key: Key<R> }
  )
/** The card's buttons. */
export type ActionField<R> = Not<'firstMain' | 'valueFormat' | 'innerSlot' | 'tabClass' | 'excludeTabClass' | 'hidden'> & {
  label: string
  key: 'action'
  action: true
  actionList: ActionDef<R>[]
}
export type CardField<R = Row> = ValueField<R> | FormattedField<R> | SlotField<R> | ActionField<R>
export type Renderer = NonNullable<SlotField<Row>['innerSlot']>

export interface ActionDef<R = Row> {
  label: string
  labelFormat?(record: Partial<R>): string
  /** The statuses it is offered on; on all without one. */
  status?: string[]
  actionType: ActionType
  icon?: string
  reportKey?: string
}

/** An option of a radio group (label) or picker (text); with a status list it is offered only on those statuses. */
export interface FilterOption {
  label?: string
  text?: string
  value: unknown
  status?: string[]
}

type FilterBase<P> = {
  label: string
  key: Key<P>
  /** The statuses the field applies on: a list, or "1/2/3"; '""' stands for the all-statuses tab. */
  needFilter?: string | string[]
}
/** 1 text, 2 radio group, 3 picker, 4 option page, 5 date, 11 number. */
export type FilterField<P = ListParams> = FilterBase<P> &
  (
    | { type: 1 | 5 | 11; source?: never; sourceEnum?: never; multiple?: never }
    | { type: 2; source: FilterOption[]; sourceEnum?: never; multiple?: never }
    | { type: 3; source: FilterOption[]; sourceEnum?: never; multiple?: never }
    | { type: 3; sourceEnum: string; source?: never; multiple?: never }
    | { type: 4; sourceEnum: string; multiple?: boolean; source?: never }
  )

/** What a list screen hands the engine. */
export interface PageListProps {
  request: (params: ListParams) => Promise<unknown>
  tabRequest?: (params: ListParams) => Promise<unknown>
  genFeedArr?: () => CardField[]
  genFormList?: () => FilterField[]
  defaultStatus: string
  pageName?: ListPageName
  orderInfoLimit?: number
  simpleSet?: boolean
  searchPlaceholder?: string
}
