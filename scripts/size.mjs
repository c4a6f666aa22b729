// Gzip sizes of what the cadre home's first load needs, and of what each page adds (run after `vite build`).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gzip = (file) => gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length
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

const total = (set) => [...set].reduce((sum, file) => sum + gzip(file), 0)
const entry = files('cadre/index.html')
const frame = total(entry)
console.log(`frame (cadre entry): ${kb(frame)} gzip`)

const home = manifest['pages/home/home.vue'] ? new Set([...files('pages/home/home.vue')].filter((f) => !entry.has(f))) : new Set()
console.log(`home page and what it imports: ${kb(total(home))} gzip`)
console.log(`first load of the cadre home: ${kb(frame + total(home))} gzip (budget 80 KB)`)

console.log('\nwhat each page adds to the frame when it opens:')
for (const key of Object.keys(manifest).filter((k) => k.startsWith('pages/')).sort()) {
  console.log(`  ${key}: ${kb(total(new Set([...files(key)].filter((f) => !entry.has(f)))))}`)
}
console.log('\nshared chunks (each counted in every page above that uses it):')
for (const key of Object.keys(manifest).filter((k) => k.startsWith('_') && k.endsWith('.js') && !entry.has(manifest[k].file))) {
  const own = new Set([manifest[key].file, ...(manifest[key].css ?? [])])
  console.log(`  ${manifest[key].name ?? key}: ${kb(total(own))}`)
}
