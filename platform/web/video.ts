import type Hls from 'hls.js'
import type { VideoPlayer } from '../types'

const HLS_TYPE = 'application/vnd.apple.mpegurl'

// The browser's own HLS where it has one (Safari, iPhones, Chromium with its own player), else hls.js, fetched on the
// first stream that needs it. Play strategy 3 of the phone's player means nothing here.
export function createBrowserVideo(): VideoPlayer {
  let video: HTMLVideoElement | undefined
  let frame: HTMLElement | undefined
  let hls: Hls | undefined
  // Counts the streams asked for, so an hls.js arriving after a stop (or a newer stream) starts nothing.
  let asked = 0
  const leaveHandlers: Array<() => void> = []
  const leave = () => leaveHandlers.forEach((fn) => fn())
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') leave()
  }

  function playNative(element: HTMLVideoElement, url: string) {
    element.src = url
    void element.play().catch(() => undefined)
  }

  async function playWithHls(element: HTMLVideoElement, url: string, request: number) {
    const { default: HlsPlayer } = await import('hls.js/light')
    if (request !== asked) return
    if (!HlsPlayer.isSupported()) return playNative(element, url)
    // No worker: the policy allows scripts from our own files only, not from a blob.
    hls = new HlsPlayer({ enableWorker: false })
    hls.loadSource(url)
    hls.attachMedia(element)
    void element.play().catch(() => undefined)
  }

  function stop() {
    asked += 1
    hls?.destroy()
    hls = undefined
    if (video) {
      video.pause()
      video.removeAttribute('src')
      video.load()
    }
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined)
  }

  return {
    attach(element, overlay) {
      video = element
      frame = overlay
      document.addEventListener('visibilitychange', onVisibility)
      window.addEventListener('pagehide', leave)
    },
    play(url) {
      stop()
      if (!video) return
      const request = asked
      if (video.canPlayType(HLS_TYPE)) playNative(video, url)
      else void playWithHls(video, url, request).catch(() => undefined)
    },
    enterFullScreen() {
      if (!frame?.requestFullscreen) return
      frame
        .requestFullscreen()
        .then(() => (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.('landscape'))
        .catch(() => undefined)
    },
    stop,
    onLeave: (fn) => void leaveHandlers.push(fn),
    dispose() {
      stop()
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('pagehide', leave)
      leaveHandlers.length = 0
    },
  }
}
