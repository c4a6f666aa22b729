import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

// Where uploaded pictures live; a local folder by default, so an object store can take its place.
export interface PictureStore {
  save(name: string, bytes: Buffer): Promise<void>
  // undefined when there is no such picture.
  read(name: string): Promise<Buffer | undefined>
}

// Names are made by the service (see pictureName), never taken from a request.
export function folderStore(dir: string): PictureStore {
  return {
    save: async (name, bytes) => {
      await mkdir(dir, { recursive: true })
      // Written under a hidden name and renamed when whole, so a crash mid-write never leaves half a picture
      // under the name a record points at.
      const partial = join(dir, `.${name}.part`)
      await writeFile(partial, bytes, { flag: 'wx', flush: true })
      await rename(partial, join(dir, name))
    },
    read: async (name) => {
      try {
        return await readFile(join(dir, name))
      } catch {
        return undefined
      }
    },
  }
}
