// One screen of the app, mounted in the real shell over the in-memory runtime and opened as a user would open it.
import type { Component } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { installPlatform } from '@/platform'
import { testPage, type MemoryPlatform } from '@/platform/memory'
import type { RoutePath } from '@/routes'
import type { StorageCatalogue } from '@/storageKeys'
import { routes } from './helpers'
import { testPlatform } from './platform'

export interface ScreenOptions {
  /** The launch query; an empty value is sent as `key=`, which a screen may read differently from no key. */
  query?: Record<string, string>
  /** Storage as it stands before the screen mounts (permissions, session, a list's view switch). */
  storage?: Partial<StorageCatalogue>
  /** Answers by request path, in place before the screen sends its first request (see `routes`). */
  answers?: Parameters<typeof routes>[0]
  /** Other routes whose real screens take part (a page it opens and returns from); the rest get stand-ins. */
  also?: Partial<Record<RoutePath, Component>>
}

export interface OpenedScreen {
  /** The runtime double: requests, toasts, dialogs, navigation and storage as the screen left them. */
  p: MemoryPlatform
  w: VueWrapper
  /** The screen's page element; found anew on each call, so it follows a page that was closed or reopened. */
  screen: () => DOMWrapper<Element>
}

export function launchUrl(route: RoutePath, query: Record<string, string> = {}): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `/${route}${parts.length ? '?' + parts.join('&') : ''}`
}

/** Opens `route` over the entry page with `component` as its screen; every other route gets a stand-in page. */
export async function openScreen(route: RoutePath, component: Component, o: ScreenOptions = {}): Promise<OpenedScreen> {
  const screens: Partial<Record<string, Component>> = { ...o.also, [route]: component }
  const p = installPlatform(testPlatform({ resolve: async (r) => screens[r.path] ?? testPage(r) })) as MemoryPlatform
  for (const [k, v] of Object.entries(o.storage ?? {})) p.storage.set(k, v)
  if (o.answers) routes(o.answers)
  const w = mount(App, { attachTo: document.body })
  await p.nav.start()
  await p.nav.open({ url: launchUrl(route, o.query) })
  await flushPromises()
  return { p, w, screen: () => w.find(`[data-route="${route}"]`) }
}

/** The requests sent to a path of the gateway, oldest first. */
export function requestsTo(p: MemoryPlatform, path: string) {
  return p.requests.filter((r) => new URL(r.url).pathname === path)
}

/** A card's rows as the user reads them: label and value text. */
export function cardRows(card: DOMWrapper<Element>): [string, string][] {
  return card.findAll('.mv-info__row').map((r) => [r.find('.mv-info__label').text(), r.find('.mv-info__value').text()])
}
