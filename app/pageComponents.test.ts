/*
 * Lists the pages folder on disk and checks that a `.vue` file is either at a path `findPage`
 * knows or inside a family's parts/ folder, so a misplaced or unregistered page shows up by name.
 */
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { findPage } from './registry'

const pagesDir = fileURLToPath(new URL('../pages', import.meta.url))

// Every .vue under pages/, as a path from the project root.
const vueFiles = (readdirSync(pagesDir, { recursive: true }) as string[])
  .map((file) => file.split('\\').join('/'))
  .filter((file) => file.endsWith('.vue'))
  .map((file) => `pages/${file}`)

describe('page files', () => {
  it('are each at a registered page path, or in a family\'s parts/ folder', () => {
    const strays = vueFiles.filter((file) => !/^pages\/[^/]+\/parts\//.test(file) && !findPage(file.replace(/\.vue$/, '')))
    // An empty listing would have no strays and pass unnoticed.
    expect(vueFiles.length).toBeGreaterThan(0)
    expect(strays).toEqual([])
  })
})
