// The phone runtime as screens see it. The web build installs the real one at launch; unit tests install the double.
import type { StorageCatalogue } from '@/storageKeys'
import { currentPlatform } from './current'
import type { Platform, Storage } from './types'

export { currentPlatform, installPlatform } from './current'

function forward<K extends keyof Platform>(key: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_t, prop) {
      const target = currentPlatform()[key] as object
      const v: unknown = Reflect.get(target, prop, target)
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v
    },
  })
}

export const nav = forward('nav')
// the runtime's store is untyped; the app sees it through its catalogue of keys
export const storage = forward('storage') as unknown as Storage<StorageCatalogue>
export const credentials = forward('credentials')
export const feedback = forward('feedback')
export const events = forward('events')
export const http = forward('http')
export const media = forward('media')
export const system = forward('system')
export const share = forward('share')
export const stats = forward('stats')
export const updates = forward('updates')
export const log = forward('log')

export { buildUrl, parseUrl, NavError } from './stack'
export type { PageEntry, TabItem, NavOptions, BackOptions, NavOperation, Query } from './stack'
export { onPageLoad, onPageShow, onPageHide, onPageUnload, usePage, setPageTitle } from './page'
export { isWebUrl } from './media'
export * from './types'
