import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { HtmlTagDescriptor, Plugin } from 'vite'

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url))

// Each edition's first page is a lazy chunk; preloading it with the entry saves a round trip at start.
const homes: Record<string, string> = { cadre: 'pages/home/home.vue', staff: 'pages/staff_home/staff_home.vue' }

function preloadHomePage(): Plugin {
  return {
    name: 'velmora-preload-home',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, filename }) {
        const edition = Object.keys(homes).find((name) => filename.endsWith(`${name}/index.html`))
        if (!bundle || !edition) return
        const home = Object.values(bundle).find((chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith(homes[edition]))
        if (!home || home.type !== 'chunk') return
        // The page waits for every chunk it imports and for their styles: all of them, not only the first level.
        const chunks = new Set<string>()
        const styles = new Set<string>()
        const collect = (file: string) => {
          const chunk = bundle[file]
          if (chunks.has(file) || chunk?.type !== 'chunk') return
          chunks.add(file)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach(collect)
        }
        collect(home.fileName)
        const tags: HtmlTagDescriptor[] = [...chunks]
          .filter((file) => !html.includes(file))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' }))
        for (const css of [...styles].filter((file) => !html.includes(file))) {
          tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `/${css}` }, injectTo: 'head' })
        }
        return tags
      },
    },
  }
}

// Both editions come out of one build and share their chunks; pictures under static/ are served as they are.
export default defineConfig({
  plugins: [vue(), preloadHomePage()],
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
    // The service tests' seeded database, built once per run.
    globalSetup: ['server/test/globalSetup.ts'],
    // Vant's modules import their CSS; let Vite handle them in tests too.
    server: { deps: { inline: ['vant'] } },
  },
})
