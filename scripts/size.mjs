// Gzip size of the JS and CSS that the cadre home's first load needs (run after `vite build`).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gzip = (file) => gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length

function closure(keys, seen = new Set()) {
  for (const key of keys) {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) continue
    seen.add(key)
    closure(chunk.imports ?? [], seen)
  }
  return seen
}

function files(keys) {
  const out = new Set()
  for (const key of closure(keys)) {
    out.add(manifest[key].file)
    for (const css of manifest[key].css ?? []) out.add(css)
  }
  return out
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const report = (label, set) => {
  const total = [...set].reduce((sum, file) => sum + gzip(file), 0)
  console.log(`${label}: ${kb(total)} gzip (${[...set].join(', ')})`)
  return total
}

const entry = files(['cadre/index.html'])
const frame = report('frame (cadre entry)', entry)
const pages = process.argv.slice(2).length ? process.argv.slice(2) : ['pages/home/home.vue']
let first = frame
for (const page of pages) {
  if (!manifest[page]) {
    console.log(`${page}: not built (its placeholder is part of the frame)`)
    continue
  }
  const own = new Set([...files([page])].filter((file) => !entry.has(file)))
  first += report(page, own)
}
console.log(`first load of the cadre home: ${kb(first)} gzip (budget 80 KB)`)
