import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { storedName } from './pictures'

// Where uploaded pictures live; a local folder by default, so an object store can take its place.
export interface PictureStore {
  save(name: string, bytes: Buffer): Promise<void>
  // undefined when there is no such picture.
  read(name: string): Promise<Buffer | undefined>
  // Removes what saves left behind: pictures older than a day that no record names (a crash between saving and
  // recording), and partial files. Answers how many went. Only stores that list their pictures have it.
  sweep?(isRecorded: (name: string) => Promise<boolean>, now: number): Promise<number>
}

const DAY_MS = 24 * 60 * 60 * 1000
const partialName = /^\.[0-9a-f]{32}\.(jpg|png|webp|gif)\.part$/

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT'

// Names are made by the service (see pictureName), never taken from a request. The file writer is given by tests
// that fail it.
export function folderStore(dir: string, write: typeof writeFile = writeFile): PictureStore {
  return {
    save: async (name, bytes) => {
      await mkdir(dir, { recursive: true })
      // Written under a hidden name and renamed when whole, so a crash mid-write never leaves half a picture
      // under the name a record points at.
      const partial = join(dir, `.${name}.part`)
      try {
        await write(partial, bytes, { flag: 'wx', flush: true })
        await rename(partial, join(dir, name))
      } catch (error) {
        // A full disk leaves what it wrote so far; a partial file already there is another save's.
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') await rm(partial, { force: true })
        throw error
      }
    },
    read: async (name) => {
      try {
        return await readFile(join(dir, name))
      } catch {
        return undefined
      }
    },
    // Only names of ours are looked at: anything else in the folder is not ours to remove. A day old at least, so
    // a save under way, here or in another process, is never taken for a stray.
    sweep: async (isRecorded, now) => {
      let names: string[]
      try {
        names = await readdir(dir)
      } catch (error) {
        if (isMissing(error)) return 0
        throw error
      }
      let removed = 0
      for (const name of names) {
        const partial = partialName.test(name)
        if (!partial && !storedName.test(name)) continue
        const path = join(dir, name)
        const found = await stat(path).catch((error: unknown) => {
          if (isMissing(error)) return undefined
          throw error
        })
        if (!found?.isFile() || now - found.mtimeMs < DAY_MS) continue
        if (!partial && (await isRecorded(name))) continue
        await rm(path, { force: true })
        removed++
      }
      return removed
    },
  }
}
