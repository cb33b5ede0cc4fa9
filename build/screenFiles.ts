// What the app's page names for its first moments, from the built chunks:
// - the runtime, the page's second script, after its own, which runs first; the runtime's other scripts (the
//   framework) preloaded, and its styles linked;
// - the scripts every screen of its own loads (the kit's shared file), preloaded by the page too, so that they do
//   not wait for the page's script to ask for them;
// - for each route, the files its screen loads beyond the runtime, in a meta element that the page's script
//   reads to ask for the first screen's files beside the runtime's (src/firstScreen.ts).
import { relative } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

type Bundle = Parameters<Extract<Plugin['generateBundle'], (...a: never[]) => unknown>>[1]
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

export interface ScreenFilesOptions {
  /** The app's page; another page built with this config (the bench's floor) is left alone. */
  page: string
  /** The app's source folder: a screen's route is its file's path there, without ".vue". */
  src: string
  /** The module that starts the runtime: the entry of its file. */
  runtime: string
  /** Where the screens live, as the route table finds them. */
  screens: RegExp
  /** The screen of a route that has no file of its own, listed under ''. */
  plain: string
}

/** The chunks a chunk runs with (itself and its static imports, depth first) and the styles they bring. */
export function closure(bundle: Bundle, chunk: Chunk, into = new Set<string>()): Set<string> {
  if (into.has(chunk.fileName)) return into
  into.add(chunk.fileName)
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
  for (const file of chunk.imports) {
    const next = bundle[file]
    if (next?.type === 'chunk') closure(bundle, next, into)
  }
  return into
}

/** The meta element's content: every file once, and per route the indices of its screen's files. */
export function screenTable(bundle: Bundle, o: Omit<ScreenFilesOptions, 'page' | 'runtime'>, loaded: Set<string>): { files: string[]; routes: Record<string, number[]> } {
  const files: string[] = []
  const index = new Map<string, number>()
  const routes: Record<string, number[]> = {}
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  for (const chunk of chunks) {
    if (!chunk.facadeModuleId) continue
    const id = chunk.facadeModuleId
    const route = id === o.plain ? '' : o.screens.test(id) ? relative(o.src, id).replace(/\.vue$/, '') : null
    if (route === null) continue
    routes[route] = [...closure(bundle, chunk)]
      .filter((f) => !loaded.has(f))
      .map((f) => {
        if (!index.has(f)) index.set(f, files.push(f) - 1)
        return index.get(f)!
      })
  }
  return { files, routes }
}

/** The scripts that every route with a screen of its own loads (the plain page's route, '', aside). */
export function everyScreens(table: { files: string[]; routes: Record<string, number[]> }): string[] {
  const lists = Object.entries(table.routes)
    .filter(([route]) => route !== '')
    .map(([, indices]) => new Set(indices))
  if (!lists.length) return []
  return [...lists[0]].filter((i) => lists.every((l) => l.has(i))).map((i) => table.files[i]).filter((f) => f.endsWith('.js'))
}

/** The page's tag of the runtime's script, as the dev server serves it. */
function sourceScript(o: ScreenFilesOptions, root: string): RegExp {
  const src = '/' + relative(root, o.runtime).split('\\').join('/')
  return new RegExp(`\\s*<script type="module" src="${src.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"></script>`)
}

export function screenFiles(o: ScreenFilesOptions): Plugin[] {
  let root = ''
  // the page names the runtime's source as its second script, which the dev server serves as it is; in the build
  // the runtime is an entry of its own, not a part of the page's script, so its tag goes before the page is
  // bundled and comes back below with the built file's name
  const takeOut: Plugin = {
    name: 'morvane-screen-files:runtime-tag',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (ctx.filename !== o.page) return undefined
        const tag = sourceScript(o, root)
        if (!tag.test(html)) throw new Error(`screen-files: the page names no script ${o.runtime}`)
        return html.replace(tag, '')
      },
    },
  }
  const put: Plugin = {
    name: 'morvane-screen-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): { html: string; tags: HtmlTagDescriptor[] } | undefined {
        if (ctx.filename !== o.page || !ctx.bundle || !ctx.chunk) return undefined
        const bundle = ctx.bundle
        const runtime = Object.values(bundle).find((c): c is Chunk => c.type === 'chunk' && c.moduleIds.includes(o.runtime))
        if (!runtime) throw new Error(`screen-files: no chunk holds ${o.runtime}`)
        const page = closure(bundle, ctx.chunk)
        const runtimeFiles = [...closure(bundle, runtime)].filter((f) => !page.has(f))
        runtimeFiles.push(...everyScreens(screenTable(bundle, o, new Set([...page, ...runtimeFiles]))))
        const table = screenTable(bundle, o, new Set([...page, ...runtimeFiles]))
        const href = (f: string) => './' + f
        // the framework and the kit before the page's own script: they are among the largest files the first screen
        // waits for, and the browser asks for files in the order the page names them. The runtime's script comes
        // after the page's, so that the page's runs first: scripts of a page run in their order
        const preloads = runtimeFiles
          .filter((f) => !f.endsWith('.css') && f !== runtime.fileName)
          .map((f) => `<link rel="modulepreload" crossorigin href="${href(f)}">\n    `)
          .join('')
        const script = html.indexOf('<script type="module"')
        if (script < 0) throw new Error('screen-files: the page has no module script')
        const scriptEnd = html.indexOf('</script>', script) + '</script>'.length
        const start = `\n    <script type="module" crossorigin src="${href(runtime.fileName)}"></script>`
        return {
          html: html.slice(0, script) + preloads + html.slice(script, scriptEnd) + start + html.slice(scriptEnd),
          tags: [
            ...runtimeFiles
              .filter((f) => f.endsWith('.css'))
              .map<HtmlTagDescriptor>((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: href(f) }, injectTo: 'head' })),
            { tag: 'meta', attrs: { name: 'morvane-screen-files', content: JSON.stringify(table) }, injectTo: 'head' },
          ],
        }
      },
    },
  }
  return [takeOut, put]
}
