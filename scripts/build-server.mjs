// Bundles the service into build/server/main.mjs for production, so that it starts without compiling TypeScript
// on the fly (tsx costs about a tenth of the throughput). Packages stay in node_modules; each module's
// import.meta.url still names its source file, so the seed's content and pictures are found where they lie.
// Usage: node scripts/build-server.mjs
import { existsSync, readdirSync, statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'

const root = fileURLToPath(new URL('..', import.meta.url))
export const serverBundle = fileURLToPath(new URL('../build/server/main.mjs', import.meta.url))

const sourceAddresses = {
  name: 'source-addresses',
  setup(builder) {
    builder.onLoad({ filter: /\.ts$/ }, async ({ path }) => {
      const fromBundle = relative(dirname(serverBundle), path).split('\\').join('/')
      const contents = (await readFile(path, 'utf8')).replaceAll('import.meta.url', `new URL(${JSON.stringify(fromBundle)}, import.meta.url).href`)
      return { contents, loader: 'ts' }
    })
  },
}

export async function buildServer() {
  await build({
    entryPoints: [`${root}server/main.ts`],
    outfile: serverBundle,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20.19',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
    plugins: [sourceAddresses],
  })
}

// For the load scripts that run the bundle as built, so that a run never builds code halfway through a change:
// stops without one, and says when the sources have changed since.
export function checkBuiltBundle() {
  if (!existsSync(serverBundle)) {
    console.error(`no ${serverBundle}: build it first with node scripts/build-server.mjs`)
    process.exit(2)
  }
  const built = statSync(serverBundle).mtimeMs
  const newer = ['server', 'service']
    .flatMap((folder) => readdirSync(join(root, folder), { recursive: true }).map((name) => join(folder, name)))
    .filter((path) => path.endsWith('.ts') && !path.endsWith('.test.ts') && statSync(join(root, path)).mtimeMs > built)
  if (newer.length) console.log(`note: ${newer.length} source files are newer than the bundle (${newer[0]}, …); node scripts/build-server.mjs rebuilds it`)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildServer()
