// How the app's code is cut into files, for a phone on a slow network where each file costs a round trip and a
// connection (a browser opens six at most to one server): the page's own script is one small file that runs at
// once; the runtime is one file the page loads beside it, with the framework next to it and the kit's internals
// its toast draws with; and the kit's shared pieces that every screen needs are one file instead of a dozen of a
// few hundred bytes each. The page and the runtime are entries of their own, so that neither is reached through a
// dynamic import: a module reached so needs its exports gathered at run time by a helper of the bundler, one more
// file on the first screen.
import type { Plugin } from 'vite'

type CodeSplitting = { groups: { name: string; test: (id: string) => boolean; priority: number }[] }

export interface ChunkPlanOptions {
  /** The page's script. */
  boot: string
  /** The module that starts the app, the page's second script. The screens import the runtime's file too, after
   * it has run. */
  runtime: string
}

/** The kit's internals that its controls share (helpers, composables, icon, badge, loading mark; those the toast
 * draws with are the runtime's), the controls the first screens draw (button), the app's own icon and glyph, and
 * the compiler's helper that nearly every screen imports. */
const KIT =
  /\/node_modules\/(?:@vant\/use\/|vant\/es\/(?:utils|composables|icon|badge|config-provider|loading|button)\/)|^\0plugin-vue:export-helper|\/src\/platform\/Glyph\.vue|\/src\/components\/iconfont(?:\.vue|\/(?:index|key|types)\.ts)|\/src\/utils\/css\.ts|\/src\/assets\//
/** The framework: Vue's packages. The store library is small and stays in the runtime. */
const FRAMEWORK = /\/node_modules\/(?:@vue\/|vue\/)/
/** The app's helpers most screens share, with the date library they format with. */
const COMMON = /\/src\/utils\/(?:util|split)\.ts$|\/node_modules\/dayjs\//
/** The kit's choice marks (the checkbox and the radio). Sign-in and many forms draw one, and they are a handful of
 * files of a kilobyte or two each otherwise, one round trip apiece: they travel with the kit. (The toast and its
 * layers travel with the runtime, which shows them.) */
const MARKS = /\/node_modules\/vant\/es\/(?:checkbox|checkbox-group|radio|radio-group)\//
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
      walk(o.runtime, runtime)
      for (const id of boot) runtime.delete(id)
    },
  }
  return {
    plugin,
    codeSplitting: {
      groups: [
        // the page's script, with what it needs before the runtime: the route table, the address and storage helpers
        { name: 'boot', test: (id) => active && boot.has(id), priority: 3 },
        // the framework apart from the app's runtime: it changes with a dependency update only, and the two
        // arrive side by side
        { name: 'vue', test: (id) => runtime.has(id) && FRAMEWORK.test(id), priority: 2.5 },
        { name: 'runtime', test: (id) => runtime.has(id), priority: 2 },
        // in this order, each taking what the ones before have not: a group takes the modules its own need too
        { name: 'kit', test: (id) => active && (KIT.test(id) || MARKS.test(id)), priority: 1.2 },
        { name: 'common', test: (id) => active && COMMON.test(id), priority: 1.1 },
        { name: 'lists', test: (id) => active && LISTS.test(id), priority: 1 },
      ],
    },
  }
}
