import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { HtmlTagDescriptor, Plugin } from 'vite'

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url))

// Each edition's first page is a lazy chunk, and the cadre home paints its stand-in picture before any script.
const homes: Record<string, { page: string; picture?: string }> = {
  cadre: { page: 'pages/home/home.vue', picture: 'static/assets/images/default/banner.png' },
  staff: { page: 'pages/staff_home/staff_home.vue' },
}

type Preload = [as: 'image' | 'style' | 'modulepreload', href: string]

// The script that runs before the first paint: elder mode's root size, the preloads of the frame, which every page
// needs, and on the edition's home only the class that shows the home's top in the splash and the preloads of its
// picture (first), chunks and styles. Any other page would only wait behind those.
function firstPaintScript(homePaths: string[], frame: Preload[], picture: Preload[], home: Preload[]): string {
  return `(function (root, path) {
  try { if (localStorage.getItem('elderMode') === 'true') root.classList.add('elder'); } catch (e) {}
  var links = ${JSON.stringify(frame)};
  if (${JSON.stringify(homePaths)}.indexOf(path) >= 0) {
    root.classList.add('opening-home');
    links = ${JSON.stringify(picture)}.concat(links, ${JSON.stringify(home)});
  }
  links.forEach(function (link) {
    var el = document.createElement('link');
    el.href = link[1];
    if (link[0] === 'modulepreload') { el.rel = 'modulepreload'; el.crossOrigin = ''; }
    else { el.rel = 'preload'; el.as = link[0]; if (link[0] === 'image') el.fetchPriority = 'high'; }
    document.head.appendChild(el);
  });
})(document.documentElement, location.pathname)`
}

function firstPaint(): Plugin {
  return {
    name: 'velmora-first-paint',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, filename }) {
        const edition = Object.keys(homes).find((name) => filename.endsWith(`${name}/index.html`))
        if (!bundle || !edition) return
        const { picture } = homes[edition]
        const home = Object.values(bundle).find((chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith(homes[edition].page))
        if (!home || home.type !== 'chunk') return
        // A page waits for every chunk it imports and for their styles: all of them, not only the first level.
        const collect = (file: string, chunks = new Set<string>(), styles = new Set<string>()) => {
          const chunk = bundle[file]
          if (chunks.has(file) || chunk?.type !== 'chunk') return { chunks, styles }
          chunks.add(file)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach((imported) => collect(imported, chunks, styles))
          return { chunks, styles }
        }
        const missing = (files: Set<string>, but = new Set<string>()) => [...files].filter((file) => !html.includes(file) && !but.has(file))
        // What the entry starts once the first frame is painted (the frame, which every page needs) is preloaded
        // on every page; the home's own files only on the home.
        const entry = Object.values(bundle).find((chunk) => chunk.type === 'chunk' && chunk.isEntry && chunk.name === edition)
        const frame = { chunks: new Set<string>(), styles: new Set<string>() }
        if (entry?.type === 'chunk') entry.dynamicImports.forEach((file) => collect(file, frame.chunks, frame.styles))
        const page = collect(home.fileName)
        const image = Object.values(bundle).find((asset) => asset.type === 'asset' && picture !== undefined && asset.originalFileNames.includes(picture))
        const preloads = (chunks: string[], styles: string[]): Preload[] => [
          ...chunks.map((file): Preload => ['modulepreload', `/${file}`]),
          ...styles.map((file): Preload => ['style', `/${file}`]),
        ]
        const script = firstPaintScript(
          [`/${edition}/`, `/${edition}/${homes[edition].page.replace(/\.vue$/, '')}`],
          preloads(missing(frame.chunks), missing(frame.styles)),
          image ? [['image', `/${image.fileName}`]] : [],
          preloads(missing(page.chunks, frame.chunks), missing(page.styles, frame.styles)),
        )
        return [{ tag: 'script', children: script, injectTo: 'head' }] satisfies HtmlTagDescriptor[]
      },
    },
  }
}

// Both editions come out of one build and share their chunks; pictures under static/ are served as they are.
export default defineConfig({
  plugins: [vue(), firstPaint()],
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
