import type { Service } from '../service/client'
import type { AudioPlayer, Clock, ExternalBrowser, Device, PackageInstaller, PictureUpload, Speech, Storage, Ui, VideoPlayer } from '../platform/types'
import type { Edition } from './editions'

// Navigation as a page sees it: relative targets resolve against the page's own directory.
export interface Navigation {
  navigateTo(target: string): void
  redirectTo(target: string): void
  // `fresh` ends every page first, so that nothing of a previous session stays on screen.
  switchTab(target: string, options?: { fresh?: boolean }): void
  // Ends every page and opens the target alone (after a logout).
  relaunch(target: string): void
  navigateBack(): void
  setTitle(title: string): void
}

// Everything a page object needs from outside; pages get it injected, tests pass a fake.
export interface PageContext extends Service {
  storage: Storage
  nav: Navigation
  ui: Ui
  clock: Clock
  device: Device
  edition: Edition
  createAudio(): AudioPlayer
  createSpeech(): Speech
  // Opens a web address beside the app.
  browser: ExternalBrowser
  createVideo(): VideoPlayer
  // Download, install and restart for the app update; only used on the phone.
  installer: PackageInstaller
  // Sends one picture to the upload host.
  uploadPicture: PictureUpload
}

// What the app provides once at the root; the frame adds each page's own navigation.
export type SharedContext = Omit<PageContext, 'nav'>
