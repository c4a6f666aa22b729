import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url))

// Both editions come out of one build and share their chunks; pictures under static/ are served as they are.
export default defineConfig({
  plugins: [vue()],
  publicDir: false,
  build: {
    outDir: 'dist',
    manifest: true,
    emptyOutDir: true,
    rollupOptions: {
      input: { cadre: at('./cadre/index.html'), staff: at('./staff/index.html') },
    },
  },
  test: {
    include: ['{app,service,components,pages,platform,server,scripts}/**/*.test.ts'],
    environment: 'node',
    // Vant's modules import their CSS; let Vite handle them in tests too.
    server: { deps: { inline: ['vant'] } },
  },
})
