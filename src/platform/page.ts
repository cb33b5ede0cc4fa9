// Page hooks for screens: load once, show and hide as the page comes to the top or leaves it, unload when closed.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageEntry, Query } from './stack'
import { currentPlatform } from './current'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function usePage(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

function hook(name: 'load' | 'show' | 'hide' | 'unload', fn: (query: Query) => void): void {
  const entry = usePage()
  if (!entry) return
  const remove = currentPlatform().nav.addHook(entry, name, fn)
  onBeforeUnmount(remove)
}

export const onPageLoad = (fn: (query: Query) => void) => hook('load', fn)
export const onPageShow = (fn: () => void) => hook('show', () => fn())
export const onPageHide = (fn: () => void) => hook('hide', () => fn())
/** Runs once when the page is closed. */
export const onPageUnload = (fn: () => void) => hook('unload', () => fn())

/** Sets the navigation-bar title of the page that calls it. */
export function setPageTitle(entry: PageEntry | undefined, title: string): void {
  currentPlatform().nav.setTitle(title, entry)
}
