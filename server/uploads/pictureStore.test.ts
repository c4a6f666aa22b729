/*
 * Runs folderStore on real temporary folders and checks what is left on disk after a failed save
 * and after a sweep. Saves fail either through a writer given in place of writeFile or through a
 * folder that blocks the rename. Sweep ages are set back from the same NOW that sweep receives, so
 * they don't drift while the test runs.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { folderStore } from './pictureStore'

const DAY = 24 * 60 * 60 * 1000
const NOW = Date.now()
/**
 * The letter must be a hex digit, a to f, or the sweep would skip the name as foreign.
 */
const picture = (letter: string, ext = 'png') => `${letter.repeat(32)}.${ext}`

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-pictures-'))
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
  return dir
}

// Writes half, then fails as a full disk does.
const fullDisk: typeof writeFile = async (path, bytes, options) => {
  // These bytes really reach the partial path, so save has something to remove; ENOSPC, unlike
  // EEXIST, leads it there.
  await writeFile(path, (bytes as Buffer).subarray(0, 4), options)
  throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' })
}

describe('a failed save', () => {
  it.each([
    ['on a full disk', () => {}, fullDisk],
    ['when the name is taken by a folder', (dir: string) => mkdirSync(join(dir, picture('a'))), writeFile],
  ])('%s leaves no partial file', async (_, prepare, write) => {
    const dir = folder()
    prepare(dir)
    await expect(folderStore(dir, write).save(picture('a'), Buffer.alloc(64))).rejects.toThrow()
    expect(readdirSync(dir).filter((name) => name.endsWith('.part'))).toEqual([])
  })
})

describe('the sweep', () => {
  it('removes pictures a day old with no record and partial files a day old, nothing else', async () => {
    const dir = folder()
    const files: Array<[name: string, age: number]> = [
      [picture('a'), 2 * DAY], // recorded
      [picture('b', 'jpg'), 2 * DAY], // no record
      [picture('c'), DAY / 2], // no record yet: a save may be under way
      [`.${picture('d')}.part`, 2 * DAY],
      [`.${picture('e')}.part`, 60 * 1000],
      ['notes.txt', 2 * DAY], // not a name of ours
    ]
    for (const [name, age] of files) {
      writeFileSync(join(dir, name), 'x')
      utimesSync(join(dir, name), new Date(NOW - age), new Date(NOW - age))
    }
    const store = folderStore(dir)
    // The two are b.jpg and the partial of d; a is kept by its record, c and e by their age,
    // notes.txt by its name.
    expect(await store.sweep!(async (name) => name === picture('a'), NOW)).toBe(2)
    expect(readdirSync(dir).sort()).toEqual([`.${picture('e')}.part`, picture('a'), picture('c'), 'notes.txt'].sort())
  })

  it('finds nothing to do in a folder not made yet', async () => {
    expect(await folderStore(join(folder(), 'none')).sweep!(async () => false, NOW)).toBe(0)
  })
})
