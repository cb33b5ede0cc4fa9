// The request parameters of a list page. Apart from the rest of the list engine, so that the page's script can
// ask for a list screen's first page before the runtime and the screen have arrived (src/firstRequests.ts).
import { splitNumberList } from '@/utils/split'
import { ruleOf, type ListPageName } from './rules'

/** Records per page. */
export const PAGE_SIZE = 20

export interface SearchState {
  unionListStr: string
  status: string | undefined
  timeType?: string
  statusList?: string[]
  inspectionStatus?: number
  timeRange?: [string, string] | []
  beginTime?: string
  startTime?: string
  endTime?: string
}

export const isEmptyValue = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false

/** The parameters of a page or tab request, built afresh each time. */
export function buildListParams(
  search: SearchState,
  filters: Record<string, unknown>,
  paging: { pageNo: number; pageSize: number },
  o: { hasTabs: boolean; pageName?: ListPageName },
): Record<string, unknown> {
  const kept = o.hasTabs ? { ...filters } : Object.fromEntries(Object.entries(filters).filter(([, v]) => Array.isArray(v) || !isEmptyValue(v)))
  const merged: Record<string, unknown> = { ...search, unionList: splitNumberList(search.unionListStr ?? ''), ...kept, pageNo: paging.pageNo, pageSize: paging.pageSize }
  const tabParam = ruleOf(o.pageName).tabParam
  if (tabParam) merged[tabParam] = search.status
  // fields without a value are not sent
  return Object.fromEntries(Object.entries(merged).filter(([, v]) => v !== undefined && v !== null))
}

/** The search a list opens with from its address alone: the numbers searched for and the tab; the launches
 * from the data board add their time ranges to it. */
export function plainLaunch(query: Record<string, string | undefined>, defaultStatus: string): SearchState {
  const search: SearchState = { unionListStr: query.unionListStr || '', status: defaultStatus || undefined }
  if ('status' in query) search.status = query.status ? query.status : undefined
  return search
}

/** The parameters of the first page a list asks for when it opens at this address, with no filter set; null for
 * an address whose search depends on more than the address (a launch from the data board, a titled search). */
export function firstPageParams(query: Record<string, string | undefined>, o: { defaultStatus: string; hasTabs: boolean; pageName?: ListPageName }): Record<string, unknown> | null {
  if (query.name !== undefined || query.timeType !== undefined || query.queryTitle !== undefined) return null
  return buildListParams(plainLaunch(query, o.defaultStatus), {}, { pageNo: 1, pageSize: PAGE_SIZE }, o)
}
