/*
 * Shows one blessing card from the JSON its list put in the address, without requesting the card
 * itself. `onLoad` decodes it, fills the state, marks an unread card read and starts its music;
 * `onUnload` stops the player. An entry that can't be used only sets `missing`, leaving title,
 * read mark and player untouched.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { Query } from '../../app/page'
import { markRecordRead } from '../../app/readReceipts'
import { blessingBackgroundOf } from '../../service/blessings'
import { useCardMusic } from './cardMusic'

interface CardEntry {
  id?: number | string
  title?: string
  error?: unknown
  templateType?: string
  imageStr?: string
  music?: string
  templateTitle?: string
  templateContent?: string
}

// The card as its list put it in the address; undefined when the address carries none.
function entryOf(text: string | undefined): CardEntry | undefined {
  try {
    // An absent text becomes '', which `JSON.parse` rejects, so it ends in the same catch as
    // malformed text.
    const parsed: unknown = JSON.parse(text ?? '')
    // `typeof null` is also 'object', hence the truth test first; an object without an id is
    // refused too.
    return parsed && typeof parsed === 'object' && (parsed as CardEntry).id !== undefined ? (parsed as CardEntry) : undefined
  } catch {
    return undefined
  }
}

export function useMyBlessingInfoPage(ctx: PageContext) {
  const state = reactive({ missing: false, type: '', imageStr: undefined as string | undefined, templateTitle: '', templateContent: '', background: undefined as string | undefined })
  const player = useCardMusic(ctx)

  function onLoad(query: Query) {
    const entry = entryOf(query.name)
    state.missing = !entry
    if (!entry) return
    state.type = String(entry.templateType ?? '')
    // '' must stay distinct from undefined, because the background below depends on it.
    state.imageStr = typeof entry.imageStr === 'string' ? entry.imageStr : undefined
    state.templateTitle = entry.templateTitle ?? ''
    state.templateContent = entry.templateContent ?? ''
    // A card without a picture at all shows its kind's ground; an empty picture shows the red alone.
    state.background = state.imageStr === undefined ? blessingBackgroundOf(state.type) : undefined
    ctx.nav.setTitle(entry.title ?? '')
    // Comparing as text accepts both 1 and '1'.
    if (String(entry.error ?? '') === '1' && entry.id !== undefined) markRecordRead(ctx, entry.id)
    player.start(entry.music ?? '')
  }

  return { state, music: player.music, toggleMusic: player.toggle, onLoad, onUnload: player.stop }
}
