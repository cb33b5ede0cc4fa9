// The in-memory runtime over the app's own route table.
import type { Component } from 'vue'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { PageRoute } from '@/platform/types'
import { APP_ROUTES } from '@/routes'

export function testPlatform(o: { resolve?: (r: PageRoute) => Promise<Component>; startUrl?: string } = {}): MemoryPlatform {
  return createMemoryPlatform({ routes: APP_ROUTES, ...o })
}
