// The app's icons as screens import them: `virtual:morvane-icons?names=a,b` is the drawings of those icons,
// taken from the one icon table when the build starts, so that a screen carries the paths of what it draws and
// not the whole table with the code that draws it. The drawings are the table's own: same paths, same colours.
import type { Plugin } from 'vite'
import { iconKey } from '../src/components/iconfont/key'
import { ICONS } from '../src/components/iconfont/table'

export const ICON_SET_PREFIX = 'virtual:morvane-icons?names='

/** The module text of the named icons' drawings; an unknown name is a build error, not a blank icon later. */
export function iconSetModule(names: string[]): string {
  const defs = names.map((name) => {
    const def = ICONS.get(iconKey(name))
    if (!def) throw new Error(`icon sets: the table has no icon "${name}"`)
    return def
  })
  return `export default ${JSON.stringify(defs)}`
}

export function iconSets(): Plugin {
  return {
    name: 'morvane-icon-sets',
    resolveId(id) {
      return id.startsWith(ICON_SET_PREFIX) ? '\0' + id : null
    },
    load(id) {
      if (!id.startsWith('\0' + ICON_SET_PREFIX)) return null
      const names = decodeURIComponent(id.slice(ICON_SET_PREFIX.length + 1)).split(',').filter(Boolean)
      return iconSetModule(names)
    },
  }
}
