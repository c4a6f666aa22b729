import type { DownloadTask, PackageInstaller } from '../types'

const idleTask: DownloadTask = {
  onStateChange: () => {},
  onComplete: () => {},
  start: () => {},
}

// A browser updates itself from the service; the update check never calls this on the web.
export const browserInstaller: PackageInstaller = {
  createDownload: () => idleTask,
  install: async () => false,
  restart: () => {},
}
