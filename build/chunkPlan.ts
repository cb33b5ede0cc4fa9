// How the app's code is cut into files, for a phone on a slow network where each file costs a round trip and a
// connection: the page's own script stays small so that it runs at once; the runtime it starts is one file the
// page preloads; and the kit's shared internals, which every screen and the toast need, are one file instead of
// a dozen of a few hundred bytes each.
import type { Plugin } from 'vite'

type CodeSplitting = { groups: { name: string; test: (id: string) => boolean; priority: number }[] }

export interface ChunkPlanOptions {
  /** The page's script. */
  boot: string
  /** The modules that script imports to start the runtime. Their file is shared with the screens and the test
   * sheet, which import it too, so none of them may do anything when it is imported: the page's script starts
   * the app. */
  runtime: string[]
}

/** The kit's internals that its controls share (helpers, composables, icon, badge, loading mark), the controls
 * the first screens draw (button), the app's own icon and glyph, and the compiler's helper that nearly
 * every screen imports. */
const KIT =
  /\/node_modules\/(?:@vant\/use\/|vant\/es\/(?:utils|composables|icon|badge|config-provider|loading|button)\/)|^\0plugin-vue:export-helper|\/src\/platform\/Glyph\.vue|\/src\/components\/iconfont(?:\.vue|\/(?:index|key|types)\.ts)|\/src\/utils\/css\.ts|\/src\/assets\//
/** The framework: Vue's packages. The store library is small and stays in the runtime. */
const FRAMEWORK = /\/node_modules\/(?:@vue\/|vue\/)/
/** The app's helpers most screens share, with the date library they format with. */
const COMMON = /\/src\/utils\/(?:util|split)\.ts$|\/node_modules\/dayjs\//
/** The kit's layers and choice marks (the popup and its overlay, the toast, the checkbox and radio) and the app's
 * toast around them. Sign-in, home and every list draw one of them within the first seconds, and they are a
 * handful of files of a kilobyte or two each otherwise, one round trip apiece: they travel with the kit. */
const OVERLAYS =
  /\/node_modules\/vant\/es\/(?:popup|overlay|toast|checkbox|checkbox-group|radio|radio-group)\/|\/src\/platform\/lazy\/toast/
/** The record list every list screen is made of. */
const LISTS = /\/src\/components\/PageList\/|\/src\/mpublic\/components\/(?:order-info|commonTitle)\.vue/

export function chunkPlan(o: ChunkPlanOptions): { plugin: Plugin; codeSplitting: CodeSplitting } {
  const boot = new Set<string>()
  const runtime = new Set<string>()
  // another page built with this config (the bench's floor) is cut as the bundler would cut it
  let active = false
  const plugin: Plugin = {
    name: 'morvane-chunk-plan',
    apply: 'build',
    // the module graph is complete here, before the chunks are cut
    buildEnd() {
      const walk = (id: string, into: Set<string>) => {
        if (into.has(id)) return
        const info = this.getModuleInfo(id)
        if (!info) return
        into.add(id)
        for (const next of info.importedIds) walk(next, into)
      }
      boot.clear()
      runtime.clear()
      active = !!this.getModuleInfo(o.boot)
      walk(o.boot, boot)
      for (const id of o.runtime) walk(id, runtime)
      for (const id of boot) runtime.delete(id)
    },
  }
  return {
    plugin,
    codeSplitting: {
      groups: [
        // what the page's script needs before the runtime: the route table and the address and storage helpers
        { name: 'boot', test: (id) => active && boot.has(id) && id !== o.boot, priority: 3 },
        // the framework apart from the app's runtime: it changes with a dependency update only, and the two
        // arrive side by side
        { name: 'vue', test: (id) => runtime.has(id) && FRAMEWORK.test(id), priority: 2.5 },
        { name: 'runtime', test: (id) => runtime.has(id), priority: 2 },
        // in this order, each taking what the ones before have not: a group takes the modules its own need too
        { name: 'kit', test: (id) => active && (KIT.test(id) || OVERLAYS.test(id)), priority: 1.2 },
        { name: 'common', test: (id) => active && COMMON.test(id), priority: 1.1 },
        { name: 'lists', test: (id) => active && LISTS.test(id), priority: 1 },
      ],
    },
  }
}
