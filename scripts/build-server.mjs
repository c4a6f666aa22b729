// Bundles the service into build/server/main.mjs for production, so that it starts without compiling TypeScript
// on the fly (tsx costs about a tenth of the throughput). Packages stay in node_modules; each module's
// import.meta.url still names its source file, so the seed's content and pictures are found where they lie.
// Usage: node scripts/build-server.mjs
import { readFile } from 'node:fs/promises'
import { dirname, relative } from 'node:path'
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

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildServer()
