// Draws the demo live streams into live/: frames made in code (title, a moving bar, the seconds) over a soft tone,
// H.264 640x360 and AAC in 2 s fMP4 segments, a 24 s loop the service plays round as a live window.
// Needs Debian's ffmpeg (apt-get install -y ffmpeg). Run: node server/seed/media/stream.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const LIVE = join(dirname(fileURLToPath(import.meta.url)), 'live')
const SECONDS = 24
const SEGMENT = 2
const FPS = 25

// The name is the folder the rooms' records point at.
const streams = {
  health: { title: '春季养生保健讲座', colour: '0x1F5E4A', tone: 392 },
  gala: { title: '迎新春文艺汇演', colour: '0x7A1F2B', tone: 523 },
}

// Debian's fonts-noto-cjk; the collection's first face draws the Chinese titles.
const font = '/usr/share/fonts/opentype/noto/NotoSerifCJK-Bold.ttc'

function draw(name, { title, colour, tone }) {
  const out = join(LIVE, name)
  rmSync(out, { recursive: true, force: true })
  mkdirSync(out, { recursive: true })
  const video = [
    `drawtext=fontfile=${font}:text='${title}':fontsize=44:fontcolor=white:x=(w-text_w)/2:y=96`,
    `drawtext=fontfile=${font}:text='直播演示':fontsize=26:fontcolor=0xDDDDDD:x=(w-text_w)/2:y=164`,
    // One sweep of the bar per loop, so a viewer sees the picture move.
    `drawbox=x='(w-120)*t/${SECONDS}':y=236:w=120:h=16:color=0xF2C14E:t=fill`,
    `drawtext=fontfile=${font}:text='%{eif\\:mod(t\\,${SECONDS})\\:d} 秒':fontsize=36:fontcolor=white:x=(w-text_w)/2:y=276`,
  ].join(',')
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `color=c=${colour}:s=640x360:r=${FPS}:d=${SECONDS}`,
    '-f', 'lavfi', '-i', `sine=frequency=${tone}:sample_rate=48000:duration=${SECONDS}`,
    '-vf', video,
    '-af', 'volume=0.15',
    '-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-preset', 'slow', '-crf', '30',
    '-g', String(FPS * SEGMENT), '-keyint_min', String(FPS * SEGMENT), '-sc_threshold', '0',
    '-c:a', 'aac', '-b:a', '64k', '-ac', '1',
    '-f', 'hls', '-hls_time', String(SEGMENT), '-hls_playlist_type', 'vod', '-hls_segment_type', 'fmp4',
    '-hls_fmp4_init_filename', 'init.mp4', '-hls_segment_filename', join(out, 'seg-%02d.m4s'),
    join(out, 'loop.m3u8'),
  ])
  // The service writes its own playlists; only the init and the segments are kept.
  rmSync(join(out, 'loop.m3u8'))
  const files = readdirSync(out)
  const bytes = files.reduce((sum, file) => sum + statSync(join(out, file)).size, 0)
  console.log(`live/${name}: ${files.length - 1} segments, ${Math.round(bytes / 1024)} KB`)
}

for (const [name, stream] of Object.entries(streams)) draw(name, stream)
