// A tap on a count: the list's permission first, then the list with the count's window; a second tap while the
// list is still opening is the same tap.
import { i18nFnc } from '@/locale'
import { feedback, storage } from '@/platform'
import { openKeepingEmpty } from '@/navigate'
import { boardLink, holds, type BoardItem } from './sections'

let opening: Promise<boolean> | null = null

export function openCount(item: Pick<BoardItem, 'auth' | 'link' | 'name' | 'timeType' | 'title'>): Promise<boolean> {
  if (opening) return opening
  // read again: the home screen may have changed the permissions since the board showed
  if (item.auth && !holds(storage.get('permissions'), item.auth)) {
    feedback.toast(i18nFnc('暂无权限'), { icon: 'none' })
    return Promise.resolve(false)
  }
  const { route, query } = boardLink(item)
  opening = openKeepingEmpty(route, query).finally(() => (opening = null))
  return opening
}
