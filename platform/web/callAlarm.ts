// The alarm of an urgent call: a short generated tone and a vibration, wherever the device allows them.
let context: AudioContext | undefined

function audioContext(): AudioContext | undefined {
  try {
    context ??= new AudioContext()
    return context
  } catch {
    return undefined
  }
}

// Browsers let a page sound only after the person has touched it: the first tap unlocks the tone.
export function unlockAlarmOnFirstTap(): void {
  addEventListener('pointerdown', () => void audioContext()?.resume().catch(() => undefined), { once: true, capture: true })
}

const BEEPS = [880, 660, 880, 660]
const BEEP_S = 0.22

export function ringAlarm(): void {
  const audio = audioContext()
  navigator.vibrate?.([400, 150, 400, 150, 400])
  if (!audio) return
  try {
    void audio.resume().catch(() => undefined)
    const start = audio.currentTime + 0.02
    BEEPS.forEach((frequency, index) => {
      const at = start + index * (BEEP_S + 0.06)
      const tone = audio.createOscillator()
      const volume = audio.createGain()
      tone.type = 'square'
      tone.frequency.value = frequency
      volume.gain.setValueAtTime(0.25, at)
      volume.gain.exponentialRampToValueAtTime(0.001, at + BEEP_S)
      tone.connect(volume).connect(audio.destination)
      tone.start(at)
      tone.stop(at + BEEP_S)
    })
  } catch {
    // No sound here; the banner and vibration still tell.
  }
}
