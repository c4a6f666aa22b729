import type { VideoPlayer } from '../types'

// The player's code is fetched when a screen creates a player (long before its first tap), so the frame does not
// carry it; until it has arrived, what the screen asks is done in order once it is there.
export function createLaterVideo(): VideoPlayer {
  let player: VideoPlayer | undefined
  let frame: HTMLElement | undefined
  const waiting: Array<(ready: VideoPlayer) => void> = []
  void import('./video').then(({ createBrowserVideo }) => {
    player = createBrowserVideo()
    for (const call of waiting.splice(0)) call(player)
  })
  const whenReady = (call: (ready: VideoPlayer) => void) => (player ? call(player) : void waiting.push(call))
  return {
    attach(video, overlay) {
      frame = overlay
      whenReady((ready) => ready.attach(video, overlay))
    },
    play: (url) => whenReady((ready) => ready.play(url)),
    // Full screen must be asked inside the tap, so it cannot wait for the code.
    enterFullScreen: () => (player ? player.enterFullScreen() : void frame?.requestFullscreen?.().catch(() => undefined)),
    stop: () => whenReady((ready) => ready.stop()),
    onLeave: (fn) => whenReady((ready) => ready.onLeave(fn)),
    dispose: () => whenReady((ready) => ready.dispose()),
  }
}
