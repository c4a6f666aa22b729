/*
 * Stands in for the phone's downloader and installer, with the test deciding when anything
 * happens. Each createDownload adds an entry to downloads, through which the test reports progress
 * and completion to the handlers registered on the returned task. Installations and restarts are
 * merely recorded.
 */
import type { DownloadStateValue, PackageInstaller } from '../types'

export interface FakeDownload {
  url: string
  filename: string
  started: boolean
  // Drive the task as the phone's downloader would.
  emit(state: DownloadStateValue, received?: number, expected?: number): void
  complete(status: number): void
}

export interface FakeInstaller extends PackageInstaller {
  downloads: FakeDownload[]
  installed: string[]
  restarts: number
  // What the next installations answer.
  installSucceeds: boolean
}

export function fakeInstaller(): FakeInstaller {
  const installer: FakeInstaller = {
    downloads: [],
    installed: [],
    restarts: 0,
    installSucceeds: true,
    createDownload(url, filename) {
      // Handlers belong to this one download, so driving one entry never reaches the listeners of
      // another.
      const stateHandlers: Array<(state: DownloadStateValue, received: number, expected: number) => void> = []
      const completeHandlers: Array<(status: number) => void> = []
      const download: FakeDownload = {
        url,
        filename,
        started: false,
        // With the counts left out, both are reported as 0, which for expected means the size is
        // unknown.
        emit: (state, received = 0, expected = 0) => stateHandlers.forEach((fn) => fn(state, received, expected)),
        complete: (status) => completeHandlers.forEach((fn) => fn(status)),
      }
      installer.downloads.push(download)
      return {
        onStateChange: (fn) => void stateHandlers.push(fn),
        onComplete: (fn) => void completeHandlers.push(fn),
        start: () => void (download.started = true),
      }
    },
    install: async (filename) => {
      installer.installed.push(filename)
      // Read at the time of the call, so a test can make one installation fail and the next
      // succeed.
      return installer.installSucceeds
    },
    restart: () => void (installer.restarts += 1),
  }
  return installer
}
