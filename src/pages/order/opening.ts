// How the waybill list opens: the tab it starts on and the list's name among the record lists. The page's script
// reads them too, to ask for the list's first page before the screen has arrived (src/firstRequests.ts).
import type { ListPageName } from '@/components/PageList/rules'

export const WAYBILL_OPENING = { defaultStatus: '2', pageName: 'orderOrder' } as const satisfies { defaultStatus: string; pageName: ListPageName }
