// Speaks one sentence of each article that has audio into audio/, as 16 kHz mono WAV.
// Needs espeak-ng and sox (apt-get install -y espeak-ng sox). Run: node server/seed/media/speak.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const AUDIO = join(dirname(fileURLToPath(import.meta.url)), 'audio')

const clips = {
  'health-talk': '专家结合秋季气候特点，提醒大家早晚温差大，要注意保暖，坚持定期测量血压。',
  'work-forum': '近日，省委老干部局召开离退休干部工作座谈会，听取老同志对做好新时期老干部工作的意见和建议。',
  'study-class': '省委老干部局举办离退休干部理论学习读书班，来自省直各单位的六十余位老同志参加学习。',
}

mkdirSync(AUDIO, { recursive: true })
const scratch = mkdtempSync(join(tmpdir(), 'velmora-speak-'))
try {
  for (const [name, sentence] of Object.entries(clips)) {
    const raw = join(scratch, `${name}.wav`)
    const out = join(AUDIO, `${name}.wav`)
    execFileSync('espeak-ng', ['-v', 'cmn', '-s', '160', '-w', raw, sentence])
    execFileSync('sox', [raw, '-r', '16000', '-c', '1', '-b', '16', out, 'norm', '-3'])
    const seconds = execFileSync('soxi', ['-D', out], { encoding: 'utf8' }).trim()
    console.log(`audio/${name}.wav ${Number(seconds).toFixed(1)} s ${Math.round(statSync(out).size / 1024)} KB`)
  }
} finally {
  rmSync(scratch, { recursive: true, force: true })
}
