// Writes the three blessing melodies into audio/ as 11025 Hz mono WAV, from generated tones (tunes of our own).
// Run: node server/seed/media/melody.mjs
import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const AUDIO = join(dirname(fileURLToPath(import.meta.url)), 'audio')
const RATE = 11025

// Notes of a pentatonic scale on C (MIDI numbers), with their length in beats; 0 is a rest.
const tunes = {
  // Bright and rising, for a birthday.
  'melody-birthday': { bpm: 112, notes: [[60, 1], [64, 1], [67, 1], [72, 2], [69, 1], [67, 1], [64, 2], [62, 1], [64, 1], [67, 2], [69, 1], [72, 1], [74, 2], [72, 1], [69, 1], [67, 1], [64, 1], [62, 2], [60, 3], [0, 1]] },
  // A festive dance in 2, for the festivals.
  'melody-festival': { bpm: 128, notes: [[67, 1], [69, 1], [72, 1], [69, 1], [67, 2], [64, 2], [62, 1], [64, 1], [67, 1], [64, 1], [62, 2], [60, 2], [64, 1], [67, 1], [69, 1], [72, 1], [74, 2], [72, 1], [69, 1], [67, 2], [64, 1], [62, 1], [60, 4]] },
  // Slow and warm, for a word of care.
  'melody-care': { bpm: 96, notes: [[64, 2], [67, 1], [69, 1], [67, 2], [64, 2], [62, 2], [60, 1], [62, 1], [64, 4], [67, 2], [69, 1], [72, 1], [69, 2], [67, 2], [64, 2], [62, 2], [60, 4]] },
}

const frequency = (midi) => 440 * 2 ** ((midi - 69) / 12)

function render({ bpm, notes }) {
  const beat = 60 / bpm
  const total = Math.ceil(notes.reduce((sum, [, beats]) => sum + beats, 0) * beat * RATE) + RATE / 2
  const samples = new Float32Array(total)
  let at = 0
  for (const [midi, beats] of notes) {
    const length = Math.round(beats * beat * RATE)
    if (midi) {
      const f = frequency(midi)
      for (let i = 0; i < length + RATE * 0.3 && at + i < total; i += 1) {
        const t = i / RATE
        // A soft bell: quick attack, gentle decay, a quiet octave above.
        const envelope = Math.min(1, t / 0.01) * Math.exp(-t * 3.2)
        samples[at + i] += envelope * (Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t))
      }
    }
    at += length
  }
  return samples
}

function wav(samples) {
  const peak = samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0) || 1
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((s, i) => data.writeInt16LE(Math.round((s / peak) * 0.7 * 32767), i * 2))
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVEfmt ', 8)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(RATE, 24)
  header.writeUInt32LE(RATE * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36)
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

mkdirSync(AUDIO, { recursive: true })
for (const [name, tune] of Object.entries(tunes)) {
  const samples = render(tune)
  const out = join(AUDIO, `${name}.wav`)
  writeFileSync(out, wav(samples))
  console.log(`audio/${name}.wav ${(samples.length / RATE).toFixed(1)} s ${Math.round(statSync(out).size / 1024)} KB`)
}
