import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { Query } from '../../app/page'
import { pageUrl } from '../../app/target'
import { useCardMusic } from '../my-blessing/cardMusic'

// A template without a picture of its own shows this one (a build setting; by default the service's).
export const DEFAULT_CARD_PICTURE =
  import.meta.env.VITE_DEFAULT_CARD_PICTURE || `${(import.meta.env.VITE_SERVICE_HOST ?? '').replace(/\/$/, '')}/media/blessings/default-card.png`

export function useWishesDetailPage(ctx: PageContext) {
  const state = reactive({ id: '', title: '', name: '', content: '', image: '', missing: false })
  const player = useCardMusic(ctx)

  // Opened without its template, there is no card to show or send.
  function onLoad(query: Query) {
    state.id = query.id ?? ''
    state.missing = state.id === ''
    if (state.missing) return
    state.title = query.title ?? ''
    state.name = query.name ?? ''
    state.content = query.content ?? ''
    state.image = query.image || DEFAULT_CARD_PICTURE
    player.start(query.music ?? '')
  }

  function toSend() {
    ctx.nav.navigateTo(pageUrl('../wishes_push_someone/wishes_push_someone', { id: state.id }))
  }

  return { state, music: player.music, toggleMusic: player.toggle, toSend, onLoad, onUnload: player.stop }
}
