import type { Speech } from '../types'

const synth = typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis
// Some browsers stop a long utterance part way; sentence by sentence they read on to the end.
const SENTENCES = /[^。！？!?；;\n]+[。！？!?；;\n]*/g

// Leaving or reloading the app must not leave the phone talking.
if (synth) addEventListener('pagehide', () => synth.cancel())

function chineseVoice(): SpeechSynthesisVoice | undefined {
  const voices = synth?.getVoices() ?? []
  return voices.find((v) => v.lang.replace('_', '-') === 'zh-CN') ?? voices.find((v) => v.lang.startsWith('zh'))
}

export function createBrowserSpeech(): Speech {
  const ended: Array<() => void> = []
  // Each reading has its number, so that the end of a reading that was stopped reports nothing.
  let reading = 0

  function stop() {
    reading += 1
    synth?.cancel()
  }

  return {
    supported: synth !== undefined && typeof SpeechSynthesisUtterance !== 'undefined',
    speak: (text) => {
      if (!synth) return
      stop()
      const current = reading
      const finish = () => current === reading && ended.forEach((fn) => fn())
      const sentences = text.match(SENTENCES)?.filter((s) => s.trim()) ?? []
      if (!sentences.length) return finish()
      const voice = chineseVoice()
      sentences.forEach((sentence, index) => {
        const utterance = new SpeechSynthesisUtterance(sentence)
        utterance.lang = 'zh-CN'
        if (voice) utterance.voice = voice
        utterance.onerror = () => {
          if (current !== reading) return
          stop()
          ended.forEach((fn) => fn())
        }
        if (index === sentences.length - 1) utterance.onend = finish
        synth.speak(utterance)
      })
    },
    pause: () => synth?.pause(),
    resume: () => synth?.resume(),
    stop,
    onEnd: (fn) => void ended.push(fn),
  }
}
