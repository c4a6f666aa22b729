import type { VideoPlayer } from '../types'

export interface FakeVideo extends VideoPlayer {
  // What the screen asked for, in order: "play <url>", "fullScreen", "stop".
  calls: string[]
  playing: string
  // The document is hidden or left.
  leave(): void
}

export function fakeVideo(): FakeVideo {
  const leaveHandlers: Array<() => void> = []
  const video: FakeVideo = {
    calls: [],
    playing: '',
    attach: () => undefined,
    play: (url) => {
      video.calls.push(`play ${url}`)
      video.playing = url
    },
    enterFullScreen: () => void video.calls.push('fullScreen'),
    stop: () => {
      video.calls.push('stop')
      video.playing = ''
    },
    onLeave: (fn) => void leaveHandlers.push(fn),
    dispose: () => {
      video.calls.push('dispose')
      video.playing = ''
      leaveHandlers.length = 0
    },
    leave: () => leaveHandlers.forEach((fn) => fn()),
  }
  return video
}
