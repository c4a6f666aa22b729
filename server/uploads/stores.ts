import { folderStore, type PictureStore } from './pictureStore'
import { s3Store, type S3Settings } from './s3Store'

// The store the settings name: an S3-compatible object store, or the upload folder.
export function pictureStoreFor(settings: { uploadDir: string; s3?: S3Settings }): PictureStore {
  return settings.s3 ? s3Store(settings.s3) : folderStore(settings.uploadDir)
}
