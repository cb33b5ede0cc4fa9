import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'
import { defineConfig, type Plugin, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantGlyphs } from './build/vantGlyphs'
import { screenFiles } from './build/screenFiles'
import { chunkPlan } from './build/chunkPlan'
import { iconSets } from './build/iconSets'
import { VitePWA } from 'vite-plugin-pwa'

const root = import.meta.dirname
const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string; versionCode: number }

// What the update check compares with the running version, written beside the built app.
function versionFile(): Plugin {
  return {
    name: 'morvane-version-file',
    apply: 'build',
    writeBundle(options) {
      const out = options.dir ?? resolve(root, 'dist')
      writeFileSync(join(out, 'version.json'), JSON.stringify({ version: pkg.version, versionCode: pkg.versionCode, notes: '' }))
    },
  }
}

// The kit's icon font names a fallback copy on a remote CDN; the inlined copy is enough, and the app
// reaches no third-party host.
function dropRemoteFonts(): Plugin {
  return {
    name: 'morvane-drop-remote-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/node_modules/vant/') || !id.endsWith('.css')) return null
      return code.replace(/,\s*url\((['"]?)(?:https?:)?\/\/[^)]*\)\s*format\((['"])woff\2\)/g, '')
    },
  }
}

// Brotli and gzip copies beside every text file of the build, so that a server picks one by Accept-Encoding
// instead of compressing on each request. Images and fonts are compressed already. A copy that comes out no
// smaller is not written: the server then sends the file as it is.
const TEXT_FILE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml|map)$/
const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

export async function writeCompressedCopies(dir: string): Promise<void> {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => TEXT_FILE.test(f) && !f.startsWith('.'))
  await Promise.all(
    files.map(async (f) => {
      const path = join(dir, f)
      const raw = readFileSync(path)
      const br = await brotli(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      const gz = await gzipped(raw, { level: 9 })
      if (br.length < raw.length) writeFileSync(path + '.br', br)
      if (gz.length < raw.length) writeFileSync(path + '.gz', gz)
    }),
  )
}

function compressedCopies(): Plugin {
  let outDir = ''
  return {
    name: 'morvane-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // last, once every other plugin has written its files
    closeBundle: { order: 'post', sequential: true, handler: () => writeCompressedCopies(outDir) },
  }
}

// The installed app: its manifest, and a worker that keeps the shell for a second and an offline start. The
// worker waits when a new build arrives; the app's own update check offers it and activates it on acceptance, so
// nothing here skips waiting or claims pages. Only the shell is the worker's: gateway replies, pictures of the
// image store, map tiles, the forwarder's pages and version.json always come from the network.
function installedApp(): Plugin[] {
  const plugins = VitePWA({
    registerType: 'prompt',
    // the icons are among the pictures kept below
    includeManifestIcons: false,
    // the platform registers the worker once the first screen shows
    injectRegister: false,
    manifest: {
      name: 'Morvane OMS',
      short_name: 'Morvane',
      lang: 'zh-Hans',
      start_url: './#/pages/index/index',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#0063f8',
      background_color: '#0063f8',
      icons: [
        { src: 'static/images/app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'static/images/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'static/images/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // the page, every hashed asset, and the pictures of the login screen and the four tabs
      globPatterns: [
        'index.html',
        'assets/**/*.{js,css,woff2,woff,png,jpg,svg}',
        'static/images/{others,tabs,app}/*.png',
        'static/images/{line.webp,guide.webp,noauth.jpg,avator.png,mine_bg.jpg,share.svg}',
      ],
      // the compressed copies are the server's; the worker keeps each file once
      globIgnores: ['**/*.br', '**/*.gz'],
      // the other pictures are kept as screens first show them
      runtimeCaching: [
        {
          urlPattern: /\/static\/images\//,
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'pictures', expiration: { maxEntries: 60 } },
        },
      ],
      inlineWorkboxRuntime: true,
      // a navigation to the app's page (any path ending in / or index.html) opens the kept shell; the frames of
      // the forwarder's pages, the gateways and the rest go to the network
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/\/(?:index\.html)?(?:\?.*)?$/],
      navigateFallbackDenylist: [/^\/(?:vetra-oms|vetra-tms|oss|tiles|web|__sandbox)\//],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
    },
  })
  // the app's own root only: the bench builds its floor page with this config too, and that page installs nothing
  return plugins.map((plugin) => ({
    ...plugin,
    apply: (config, env) =>
      (config.root ? resolve(config.root) : root) === root &&
      (typeof plugin.apply === 'function' ? plugin.apply(config, env) : !plugin.apply || plugin.apply === env.command),
  }))
}

const chunks = chunkPlan({ boot: resolve(root, 'src/main.ts'), runtime: resolve(root, 'src/start.ts') })

// The test sheet (harness.html) is built on its own, after the app, into the same folder: in the app's build it
// would share the app's page script and runtime files, which start the app as they run.
const harnessBuild: UserConfig['build'] = {
  target: 'es2020',
  emptyOutDir: false,
  assetsDir: 'harness',
  // the app's build has copied the pictures already
  copyPublicDir: false,
  // the sheet draws every icon at once: the icon table's own file is the app's concern
  rollupOptions: { input: { harness: resolve(root, 'harness.html') }, checks: { ineffectiveDynamicImport: false } },
}

export default defineConfig(({ mode }) => ({
  base: './',
  // the app's own pictures, addressed as /static/... in dev and in the build
  publicDir: 'public',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: String(pkg.versionCode),
    // the screens and the kit are written with setup functions alone: the runtime leaves the options API out
    __VUE_OPTIONS_API__: 'false',
  },
  plugins: [
    dropRemoteFonts(),
    vantGlyphs(),
    iconSets(),
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    ...(mode === 'harness'
      ? []
      : [
          chunks.plugin,
          versionFile(),
          screenFiles({
            page: resolve(root, 'index.html'),
            src: resolve(root, 'src'),
            runtime: resolve(root, 'src/start.ts'),
            screens: /\/src\/(?:pages|mpublic\/pages|platform\/update)\/[^/]+\/[^/]+\.vue$/,
            plain: resolve(root, 'src/components/PlainPage.vue'),
          }),
          installedApp(),
          compressedCopies(),
        ]),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: resolve(root, 'src') },
      // the date library's own ES module build: its package entry is a CommonJS bundle, which brings the
      // bundler's interop helpers into a file of their own
      { find: /^dayjs$/, replacement: 'dayjs/esm/index.js' },
    ],
  },
  // a public file keeps the absolute address the app writes it with, in CSS too (the relative base would rewrite it)
  experimental: { renderBuiltUrl: (filename, { type }) => (type === 'public' ? '/' + filename : undefined) },
  build:
    mode === 'harness'
      ? harnessBuild
      : {
          target: 'es2020',
          assetsInlineLimit: 4096,
          // a browser without module preloading fetches each file when it is imported instead; the polyfill would
          // cost every other browser its bytes in the page's first script
          modulePreload: { polyfill: false },
          manifest: true,
          rollupOptions: {
            // the page's script, and the runtime, which the page loads as its second script
            input: { main: resolve(root, 'index.html'), runtime: resolve(root, 'src/start.ts') },
            output: { codeSplitting: chunks.codeSplitting },
          },
        },
}))
