// Device facilities behind small interfaces, so that pages run against fakes in tests.

export interface Storage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface HttpRequest {
  url: string
  method: 'POST' | 'GET'
  headers: Record<string, string>
  body?: string
  timeout: number
}

export interface HttpResponse {
  status: number
  body: unknown
}

// Rejects when the exchange itself fails (no connection, time-out, unreadable reply); a time-out with an error named
// 'TimeoutError', as fetch's time-out signal raises it.
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>

export interface PictureUploadRequest {
  url: string
  file: Blob
  // The session token, sent as the `token` header.
  token: string
  timeout: number
  // Whole percents of the bytes sent so far.
  onProgress(percent: number): void
}

// Resolves with the HTTP status and the parsed reply; rejects when the exchange itself fails.
export type PictureUpload = (request: PictureUploadRequest) => Promise<HttpResponse>

export type ToastIcon = 'success' | 'error' | 'warning' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  cancelText?: string
  confirmText?: string
  showCancel?: boolean
}

export interface Ui {
  // Resolves when the toast has closed.
  toast(options: ToastOptions): Promise<void>
  showLoading(title: string): void
  hideLoading(): void
  // Resolves true on confirm, false on cancel.
  modal(options: ModalOptions): Promise<boolean>
}

// Opens an address beside the app, in a browsing context of its own that cannot reach back into the app.
// Called inside the tap, since browsers open new pages only for a person's gesture.
export interface ExternalBrowser {
  open(url: string): void
}

export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
}

export type PlatformName = 'android' | 'ios' | 'web'

export interface Device {
  platform: PlatformName
  versionName: string
  language: string
}

export interface AudioPlayer {
  setSource(url: string): void
  play(): void
  pause(): void
  stop(): void
  onPlay(fn: () => void): void
  onPause(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: () => void): void
}

// Reads a text aloud with the device's own voice.
export interface Speech {
  // False where the browser has no speech synthesis: there is nothing to offer then.
  readonly supported: boolean
  // Starts from the beginning, dropping whatever was being read.
  speak(text: string): void
  pause(): void
  resume(): void
  stop(): void
  // Once the whole text has been read, or the reading failed.
  onEnd(fn: () => void): void
}

// The states a download task reports, as the phone's downloader numbers them.
export const DownloadState = { connected: 2, receiving: 3, finished: 4 } as const
export type DownloadStateValue = (typeof DownloadState)[keyof typeof DownloadState]

export interface DownloadTask {
  // `expected` is 0 while the size is unknown.
  onStateChange(fn: (state: DownloadStateValue, received: number, expected: number) => void): void
  // Called once with the HTTP status the download ended with.
  onComplete(fn: (status: number) => void): void
  start(): void
}

export interface Downloader {
  createDownload(url: string, filename: string): DownloadTask
}

export interface Installer {
  // Resolves true once the package is installed; the platform verifies it as any update.
  install(filename: string): Promise<boolean>
}

// Everything an app update needs from the phone.
export interface PackageInstaller extends Downloader, Installer {
  restart(): void
}

// Plays a live stream full screen in a <video> the screen draws.
export interface VideoPlayer {
  // The video element, and the element to make full screen (the overlay holding the video and its close icon).
  attach(video: HTMLVideoElement, frame: HTMLElement): void
  // Starts playing a stream from its address at once.
  play(url: string): void
  // Full screen, then landscape where the browser allows; a refusal leaves the stream playing as it is.
  enterFullScreen(): void
  // Pauses, empties the source and ends any full screen.
  stop(): void
  // Once the document is hidden or leaves (screen locked, app switched, page unloaded).
  onLeave(fn: () => void): void
  // Stops and lets go of the document's events.
  dispose(): void
}
