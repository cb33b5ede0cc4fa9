import { cpSync, createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const root = import.meta.dirname
const staticDir = resolve(root, 'src/static')
const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string; versionCode: number }

// The app's own pictures are addressed as /static/...; they live in src/static.
function appStatic(): Plugin {
  return {
    name: 'morvane-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = join(staticDir, decodeURIComponent((req.url ?? '').split('?')[0]))
        if (!file.startsWith(staticDir) || !existsSync(file) || !statSync(file).isFile()) return next()
        createReadStream(file).pipe(res)
      })
    },
    writeBundle(options) {
      const out = options.dir ?? resolve(root, 'dist')
      cpSync(staticDir, join(out, 'static'), { recursive: true })
      // what the update check compares with the running version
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

export default defineConfig({
  base: './',
  publicDir: false,
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __APP_VERSION_CODE__: String(pkg.versionCode) },
  plugins: [dropRemoteFonts(), vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), Components({ resolvers: [VantResolver()], dts: false }), appStatic()],
  resolve: { alias: { '@': resolve(root, 'src') } },
  build: {
    target: 'es2020',
    assetsInlineLimit: 4096,
    manifest: true,
    rollupOptions: {
      input: { main: resolve(root, 'index.html'), harness: resolve(root, 'harness.html') },
    },
  },
})
