/*
 * Wraps one audio element, whose own events serve as the player's reports.
 */
import type { AudioPlayer } from '../types'

export function createBrowserAudio(): AudioPlayer {
  const element = new Audio()
  element.preload = 'none'
  return {
    setSource: (url) => {
      if (url) element.src = url
      else element.removeAttribute('src')
    },
    // play() can be refused through its promise, for instance by autoplay rules; passing that on
    // as an error event lets the onError handlers hear of it.
    play: () => void element.play().catch(() => element.dispatchEvent(new Event('error'))),
    pause: () => element.pause(),
    stop: () => {
      element.pause()
      element.currentTime = 0
    },
    onPlay: (fn) => element.addEventListener('playing', fn),
    onPause: (fn) => element.addEventListener('pause', fn),
    onEnded: (fn) => element.addEventListener('ended', fn),
    onError: (fn) => element.addEventListener('error', fn),
  }
}
