import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url))

// Each edition's home is its first page.
const editions: Record<string, { home: string }> = {
  cadre: { home: 'pages/home/home' },
  staff: { home: 'pages/staff_home/staff_home' },
}
// The stand-in carousel picture both homes paint before any script (app/splash.css draws it).
const HOME_PICTURE = 'static/assets/images/default/banner.png'

interface FirstPaintData {
  edition: string
  home: string
  // Built files by address; the lists below name them by their place here.
  files: string[]
  entry: number
  frame: number[]
  picture: number
  pages: Record<string, number[]>
}

// The script that runs before the first paint: elder mode's root size, and what the page the address opens will
// wait for: the entry, the frame, then the page's chunks and styles, all of them, not only the first level. Styles go
// in as stylesheets, which hold back no paint, in the order the build's loader would add them: the loader then finds
// them there and adds none in the frame's first task. The frame mounts once they have arrived (\`firstStyles\`).
// None of it is fetched before the splash is on screen with its picture (the home's top on the home, the logo that
// the page carries inline elsewhere), so that the splash paints with nothing in its way; the app's files follow at
// once after that.
function firstPaintScript({ edition, home, files, entry, frame, picture, pages }: FirstPaintData): string {
  return `(function (root, path) {
  try { if (localStorage.getItem('elderMode') === 'true') root.classList.add('elder'); } catch (e) {}
  var files = ${JSON.stringify(files)};
  var pages = ${JSON.stringify(pages)};
  var prefix = ${JSON.stringify(`/${edition}/`)};
  var page = (path.indexOf(prefix) === 0 && path.slice(prefix.length)) || ${JSON.stringify(home)};
  var wanted = ${JSON.stringify(frame)}.concat(Object.prototype.hasOwnProperty.call(pages, page) ? pages[page] : []);
  var started = false;
  var styles = [];
  function start() {
    if (started) return;
    started = true;
    wanted.forEach(function (i) {
      var el = document.createElement('link');
      el.href = files[i];
      if (/\\.js$/.test(files[i])) { el.rel = 'modulepreload'; el.crossOrigin = ''; }
      else {
        el.rel = 'stylesheet';
        styles.push(new Promise(function (done) { el.onload = el.onerror = done; }));
      }
      document.head.appendChild(el);
    });
    window.firstStyles = Promise.all(styles);
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = files[${entry}];
    document.head.appendChild(script);
  }
  // Once the splash's picture is on screen, as the browser reports it; where it cannot, after the next frame.
  // Never later than a short while, however slow the picture, and at once in a hidden tab, which paints nothing.
  function afterPainted(isPicture) {
    if (document.visibilityState === 'hidden') return start();
    setTimeout(start, 400);
    var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (types.indexOf('largest-contentful-paint') < 0) return requestAnimationFrame(function () { setTimeout(start); });
    new PerformanceObserver(function (list, observer) {
      if (!list.getEntries().some(function (entry) { return isPicture(entry.url); })) return;
      observer.disconnect();
      start();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  }
  if (page === ${JSON.stringify(home)}) {
    root.classList.add('opening-home');
    var picture = document.createElement('link');
    picture.rel = 'preload';
    picture.as = 'image';
    picture.fetchPriority = 'high';
    picture.href = files[${picture}];
    document.head.appendChild(picture);
    afterPainted(function (url) { return url.indexOf(files[${picture}]) >= 0; });
  } else afterPainted(function (url) { return url.indexOf('data:') === 0; });
})(document.documentElement, location.pathname)`
}

function firstPaint(): Plugin {
  return {
    name: 'velmora-first-paint',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, filename }) {
        const edition = Object.keys(editions).find((name) => filename.endsWith(`${name}/index.html`))
        if (!bundle || !edition) return
        const { home } = editions[edition]
        // The build's own tags for the entry, its chunks and styles would be fetched before the splash paints; the
        // script below adds them instead.
        html = html.replace(/\s*<(link rel="(stylesheet|modulepreload)"[^>]*|script type="module"[^>]*><\/script)>/g, '')
        // A chunk with every chunk it imports and their styles.
        const needs = (file: string, out = new Set<string>()) => {
          const chunk = bundle[file]
          if (out.has(file) || chunk?.type !== 'chunk') return out
          out.add(file)
          chunk.imports.forEach((imported) => needs(imported, out))
          // A chunk's styles follow those of what it imports, as the build's loader orders them.
          chunk.viteMetadata?.importedCss.forEach((css) => out.add(css))
          return out
        }
        const files: string[] = []
        const placeOf = (file: string) => {
          if (!files.includes(`/${file}`)) files.push(`/${file}`)
          return files.indexOf(`/${file}`)
        }
        const listed = (wanted: Set<string>, but = new Set<string>()) => [...wanted].filter((file) => !but.has(file)).map(placeOf)
        // The entry with what it imports, then what it starts once the first frame is painted: the frame, which every
        // page needs.
        const entry = Object.values(bundle).find((chunk) => chunk.type === 'chunk' && chunk.isEntry && chunk.name === edition)
        if (entry?.type !== 'chunk') throw new Error(`no entry chunk for the ${edition} edition`)
        const frameFiles = needs(entry.fileName)
        entry.dynamicImports.forEach((file) => needs(file, frameFiles))
        const frame = listed(frameFiles)
        const built = (source: string) => {
          const asset = Object.values(bundle).find((file) => file.type === 'asset' && file.originalFileNames.includes(source))
          if (!asset) throw new Error(`${source} is not in the build`)
          return placeOf(asset.fileName)
        }
        const pages: Record<string, number[]> = {}
        for (const chunk of Object.values(bundle)) {
          const page = chunk.type === 'chunk' ? chunk.facadeModuleId?.match(/\/(pages\/[^/]+\/[^/]+)\.vue$/)?.[1] : undefined
          if (page) pages[page] = listed(needs(chunk.fileName), frameFiles)
        }
        const script = firstPaintScript({ edition, home, files, entry: placeOf(entry.fileName), frame, picture: built(HOME_PICTURE), pages })
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] satisfies HtmlTagDescriptor[] }
      },
    },
  }
}

// What each page carries inline so that its first paint waits for no file: the splash's style, the same for both
// editions, and the icon, the splash's logo.
function pageInlines(): Plugin {
  const logo = readFileSync(at('./static/assets/icons/logo.svg'), 'utf8')
  const inlines: Record<string, () => string> = {
    '<!-- splash style -->': () => `<style>\n${readFileSync(at('./app/splash.css'), 'utf8')}</style>`,
    '<!-- icon -->': () => `<link rel="icon" type="image/svg+xml" href="data:image/svg+xml,${encodeURIComponent(logo)}" />`,
  }
  return {
    name: 'velmora-page-inlines',
    transformIndexHtml: {
      order: 'pre',
      handler(html, { filename }) {
        for (const [marker, inline] of Object.entries(inlines)) {
          if (!html.includes(marker)) throw new Error(`${filename} has no ${marker}`)
          html = html.replace(marker, inline())
        }
        return html
      },
    },
  }
}

// Every chunk is code that runs as soon as it loads, so the browser may compile all of it while the file streams
// in, instead of one function at a time on the main thread when first called.
function compileHints(): Plugin {
  return {
    name: 'velmora-compile-hints',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
      },
    },
  }
}

// The pictures of the shell, served from static/ beside the build: the tab bar, the four tabs of each edition,
// the stand-ins and the empty pictures.
function shellPictures(): { url: string; revision: string }[] {
  const folders = ['icons', 'icons/home', 'icons/service', 'icons/mine', 'icons/staff_home', 'icons/news', 'images/default', 'images/empty', 'images/home', 'images/message']
  return folders.flatMap((folder) =>
    readdirSync(at(`./static/assets/${folder}`), { withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.(png|jpg)$/.test(entry.name) && !entry.name.startsWith('app-'))
      .map(({ name }) => {
        const file = `static/assets/${folder}/${name}`
        return { url: `/${file}`, revision: createHash('sha256').update(readFileSync(at(`./${file}`))).digest('hex').slice(0, 16) }
      }),
  )
}

// The offline shell: app/sw.ts with the list of built files, at /sw.js; app/worker.ts registers it per edition.
const offlineShell = () =>
  VitePWA({
    strategies: 'injectManifest',
    srcDir: 'app',
    filename: 'sw.ts',
    injectRegister: false,
    // Each edition's manifest is its own file in static/, linked from its page.
    manifest: false,
    injectManifest: {
      globPatterns: ['{cadre,staff}/index.html', 'assets/**/*.{js,css,png,jpg,webmanifest}'],
      additionalManifestEntries: shellPictures(),
    },
  })

const notInFrame =
  /components[\\/]detail[\\/]|node_modules[\\/]dompurify[\\/]|app[\\/]richText|service[\\/]richTextStyles|node_modules[\\/]vant[\\/]es[\\/](field|cell)[\\/]|components[\\/]pill-button[\\/]|app[\\/](LoadStatus\.vue|load\.ts)/

// Both editions come out of one build and share their chunks; pictures under static/ are served as they are.
export default defineConfig({
  plugins: [vue(), pageInlines(), firstPaint(), compileHints(), offlineShell()],
  publicDir: false,
  // Every component is written with setup; without the options API, Vue's runtime is 2 KB gzip smaller.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    outDir: 'dist',
    manifest: true,
    emptyOutDir: true,
    rollupOptions: {
      input: { cadre: at('./cadre/index.html'), staff: at('./staff/index.html') },
      // What a dozen or more chunks import (Vue, Vant's base, the list and its loader) is one chunk that comes with
      // the frame: both editions' first screens use it all, and a page opened directly waits for a few files, not
      // twenty, on a phone's few connections.
      // Left out of it (notInFrame): what many screens share but neither first screen needs (the article view with its
      // HTML cleaner, the form field and cell, the pill button, the one-record loader); each comes with the first
      // screen that uses it. A module joins the list when the size check says the first load grew past its budget.
      output: { codeSplitting: { groups: [{ name: 'common', minShareCount: 13, test: (id) => !notInFrame.test(id) }] } },
    },
  },
  test: {
    include: ['{app,service,components,pages,platform,server,scripts}/**/*.test.ts'],
    // Type-level tests, checked by tsc and never run; errors outside them are vue-tsc's to report (it reads .vue files).
    typecheck: { enabled: true, include: ['{app,service,components,pages,platform,server,scripts}/**/*.test-d.ts'], ignoreSourceErrors: true },
    environment: 'node',
    // The service tests' seeded database, built once per run.
    globalSetup: ['server/test/globalSetup.ts'],
    // Vant's modules import their CSS; let Vite handle them in tests too.
    server: { deps: { inline: ['vant'] } },
  },
})
