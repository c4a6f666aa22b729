// Gzip sizes of what each edition's first screen needs at first load, and of what each page adds (run after `vite build`).
// Fails when a first load is over the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

// DIST_DIR reads a build made elsewhere (vite build --outDir …).
const dir = process.env.DIST_DIR ?? 'dist'
const manifest = JSON.parse(readFileSync(`${dir}/.vite/manifest.json`, 'utf8'))
const gzip = (file) => gzipSync(readFileSync(`${dir}/${file}`), { level: 9 }).length
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

// The JS and CSS files a chunk needs, its static imports included.
function files(key, out = new Set(), seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return out
  seen.add(key)
  if (/\.(js|css)$/.test(chunk.file)) out.add(chunk.file)
  for (const css of chunk.css ?? []) out.add(css)
  for (const imported of chunk.imports ?? []) files(imported, out, seen)
  return out
}

const BUDGET = 80 * 1024
const total = (set) => [...set].reduce((sum, file) => sum + gzip(file), 0)

// An edition's entry and its first screen (a screen not built yet opens inside the entry). An entry that
// starts the frame by a dynamic import, after the first paint, still needs it at every load.
function entryFiles(edition) {
  const key = `${edition}/index.html`
  const out = files(key)
  for (const started of manifest[key].dynamicImports ?? []) files(started, out)
  return out
}

function firstLoad(edition, home) {
  const entry = entryFiles(edition)
  const screen = new Set([...files(home)].filter((f) => !entry.has(f)))
  return { entry, frame: total(entry), screen: total(screen) }
}

const cadre = firstLoad('cadre', 'pages/home/home.vue')
const staff = firstLoad('staff', 'pages/staff_home/staff_home.vue')
const entry = cadre.entry
console.log(`frame (cadre entry): ${kb(cadre.frame)} gzip; home page and what it imports: ${kb(cadre.screen)}`)
const over = []
for (const [name, load] of [['the cadre home', cadre], ["the staff edition's first screen", staff]]) {
  const size = load.frame + load.screen
  console.log(`first load of ${name}: ${kb(size)} gzip (budget ${kb(BUDGET)})`)
  if (size > BUDGET) over.push(name)
}

console.log('\nwhat each page adds to the frame when it opens:')
for (const key of Object.keys(manifest).filter((k) => k.startsWith('pages/')).sort()) {
  console.log(`  ${key}: ${kb(total(new Set([...files(key)].filter((f) => !entry.has(f)))))}`)
}
console.log('\nshared chunks (each counted in every page above that uses it):')
for (const key of Object.keys(manifest).filter((k) => k.startsWith('_') && k.endsWith('.js') && !entry.has(manifest[k].file))) {
  const own = new Set([manifest[key].file, ...(manifest[key].css ?? [])])
  console.log(`  ${manifest[key].name ?? key}: ${kb(total(own))}`)
}

if (over.length) {
  console.error(`\nover the first-load budget: ${over.join(', ')}`)
  process.exit(1)
}
