// Builds the floor page with the app's own build settings (the same config file, plugins and target) into outDir.
import { resolve } from 'node:path'
import { build, type Plugin } from 'vite'

export async function buildFloor(outDir: string): Promise<void> {
  const root = resolve(import.meta.dirname)
  // the config names the app's pages as its inputs; the floor page is the only one here
  const onlyFloor: Plugin = {
    name: 'bench-floor-input',
    config(config) {
      config.build ??= {}
      config.build.rollupOptions ??= {}
      config.build.rollupOptions.input = resolve(root, 'index.html')
    },
  }
  await build({
    configFile: resolve(root, '../../vite.config.ts'),
    root,
    logLevel: 'warn',
    plugins: [onlyFloor],
    build: { outDir, emptyOutDir: true },
  })
}
