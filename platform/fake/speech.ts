/*
 * Records what was asked of the voice without reading aloud. Texts gather in spoken and the order
 * of commands in calls. The onEnd handlers run only on finish; stop does not run them.
 */
import type { Speech } from '../types'

export interface FakeSpeech extends Speech {
  spoken: string[]
  calls: string[]
  // The reading came to its end.
  finish(): void
}

export function fakeSpeech(supported = true): FakeSpeech {
  const ended: Array<() => void> = []
  const speech: FakeSpeech = {
    supported,
    spoken: [],
    calls: [],
    speak: (text) => {
      speech.calls.push('speak')
      speech.spoken.push(text)
    },
    pause: () => void speech.calls.push('pause'),
    resume: () => void speech.calls.push('resume'),
    stop: () => void speech.calls.push('stop'),
    onEnd: (fn) => void ended.push(fn),
    finish: () => ended.forEach((fn) => fn()),
  }
  return speech
}
