import { reactive } from 'vue'
import type { PageContext } from '../../app/context'

// The one player of a card screen; `isPlay` follows the player's own reports, not the taps.
export function useCardMusic(ctx: Pick<PageContext, 'createAudio'>) {
  const audio = ctx.createAudio()
  const music = reactive({ isPlay: false })
  audio.onPlay(() => void (music.isPlay = true))
  audio.onPause(() => void (music.isPlay = false))
  audio.onEnded(() => void (music.isPlay = false))
  audio.onError(() => void (music.isPlay = false))

  // Plays at once; a card without music stays silent with the toggle in its paused look.
  function start(url: string) {
    audio.setSource(url)
    if (url) audio.play()
  }

  function toggle() {
    if (music.isPlay) audio.pause()
    else audio.play()
  }

  function stop() {
    audio.stop()
    music.isPlay = false
  }

  return { music, start, toggle, stop }
}
