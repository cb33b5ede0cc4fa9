// The installed runtime: the web build installs the real one at launch; unit tests install the double.
import type { Platform } from './types'

let current: Platform | null = null

export function installPlatform(p: Platform): Platform {
  current = p
  return p
}

export function currentPlatform(): Platform {
  if (!current) throw new Error('platform not installed yet')
  return current
}
