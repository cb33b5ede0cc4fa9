// The home banners' settings, as the static configuration names them and as the app keeps them between visits;
// apart from the home screen's other helpers, since the page's own script reads the kept ones too.
import { isRecord } from '@/storageKeys'

export interface BannerSettings {
  count: number
  folder: string
  height: string
}

/** Banner settings as kept from the last visit; null for anything else the key may hold. */
export function keptBannerSettings(v: unknown): BannerSettings | null {
  if (!isRecord(v) || typeof v.count !== 'number' || typeof v.folder !== 'string' || typeof v.height !== 'string') return null
  return Number.isInteger(v.count) && v.count >= 0 ? { count: v.count, folder: v.folder, height: v.height } : null
}

/** The pictures of the banners in the image store, at most twenty. */
export function bannerPaths(s: BannerSettings): string[] {
  const base = 'mobile/oms/banner' + (s.folder ? '/' + s.folder : '')
  return Array.from({ length: Math.min(s.count, 20) }, (_, i) => `${base}/${i + 1}.jpg`)
}
