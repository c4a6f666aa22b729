/*
 * Plays nothing: it records the calls and leaves the player's reports to the test. A call to play
 * does not by itself run the onPlay handlers; they run when the test emits 'play'. Setting a
 * source changes source but adds nothing to calls.
 */
import type { AudioPlayer } from '../types'

export interface FakeAudio extends AudioPlayer {
  source: string
  calls: string[]
  // Fire the player's own reports.
  emit(event: 'play' | 'pause' | 'ended' | 'error'): void
}

export function fakeAudio(): FakeAudio {
  const handlers: Record<string, Array<() => void>> = { play: [], pause: [], ended: [], error: [] }
  const audio: FakeAudio = {
    source: '',
    calls: [],
    setSource: (url) => void (audio.source = url),
    play: () => void audio.calls.push('play'),
    pause: () => void audio.calls.push('pause'),
    stop: () => void audio.calls.push('stop'),
    onPlay: (fn) => void handlers.play.push(fn),
    onPause: (fn) => void handlers.pause.push(fn),
    onEnded: (fn) => void handlers.ended.push(fn),
    onError: (fn) => void handlers.error.push(fn),
    emit: (event) => handlers[event].forEach((fn) => fn()),
  }
  return audio
}
