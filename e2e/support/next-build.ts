// Builds the app again as its next release, into the folder given: the same sources under a higher version, so
// that a journey can serve one build after the other on one origin. Run as a script (node --import tsx), with
// NODE_ENV=production, as npm run build does.
import { rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { build } from 'vite'

const [outDir, version, code] = process.argv.slice(2)
if (!outDir || !version || !/^\d+$/.test(code ?? '')) throw new Error('usage: next-build.ts <outDir> <version> <versionCode>')
await build({
  configFile: resolve('vite.config.ts'),
  logLevel: 'warn',
  define: { __APP_VERSION__: JSON.stringify(version), __APP_VERSION_CODE__: code },
  build: { outDir, emptyOutDir: true },
})
// what the update check reads; compressed copies of the old one would be served in its place
writeFileSync(join(outDir, 'version.json'), JSON.stringify({ version, versionCode: Number(code), notes: '' }))
for (const copy of ['version.json.br', 'version.json.gz']) rmSync(join(outDir, copy), { force: true })
