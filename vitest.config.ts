import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        environment: 'happy-dom',
        include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
        setupFiles: ['src/test/setup.ts'],
        restoreMocks: true,
        // the kit ships its styles as CSS imports, which only the transform pipeline understands
        server: { deps: { inline: [/vant/] } },
      },
    }),
  ),
)
