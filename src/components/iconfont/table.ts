// The whole icon table. Screens carry the drawings of the icons they draw (sets/); this comes on its own, for a
// name no loaded set holds, and for the build, which takes the sets' drawings from it.
import { iconsA } from './icons-a'
import { iconsB } from './icons-b'
import type { IconDef } from './types'

/** Every icon under its key "uni_" + name, in table order. */
export const ICONS: ReadonlyMap<string, IconDef> = new Map([...iconsA, ...iconsB].map((d) => ['uni_' + d.name, d]))
