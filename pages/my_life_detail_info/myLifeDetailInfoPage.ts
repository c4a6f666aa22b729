/*
 * Shows either a travel line or a service provider, both through one shared state. The type that
 * onLoad takes from the query decides which of the two loaders runs, and retry chooses by the same
 * type, so onLoad has to run first. For a line, transfer then swaps the direction on screen for
 * the one the service returns.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import { openAddress } from '../../app/openAddress'
import type { Query } from '../../app/page'
import { whilePending } from '../../app/pending'
import type { Accepted } from '../../service/client'
import type { Contracts, ReplyOf } from '../../service/contracts'
import { LifeServiceType, type LifeServiceTypeValue } from '../../service/lifeAndResults'
import { lifeTypeOf } from '../my_life/lifeSections'

type Direction = Accepted<ReplyOf<Contracts['api']['GetMyLifeTravel']>>

// Only a text that names an address is a link; any other text does nothing when tapped.
export function isLinkText(text: string): boolean {
  // The match is case-sensitive and may fall anywhere in the text, not just at its start.
  return text.includes('http')
}

export function useMyLifeDetailInfoPage(ctx: PageContext) {
  const state = reactive({
    id: '',
    type: undefined as LifeServiceTypeValue | undefined,
    title: '',
    bus: '',
    // Whether the hospital link line is shown.
    active: true,
    name: '',
    address: '',
    tel: '',
    url: '',
    content: '',
    travel: '',
    start: '',
    end: '',
    refusal: '',
    loadState: 'idle' as LoadState,
  })

  // Shared by the first load and by transfer, so a turn replaces the stops and both texts
  // together.
  function showDirection({ data }: Direction) {
    Object.assign(state, { travel: data.lineIntroduce, content: data.afterglowContent, start: data.startstation, end: data.endstation })
  }

  const missing = () => state.id === ''
  const provider = useLoad(state, {
    missing,
    request: () => ctx.api.GetMyLifeDetails({ id: state.id }),
    fill: ({ data }) => Object.assign(state, { name: data.mechanismName, address: data.address, tel: data.telephone, url: data.url, content: data.lifeserviceContent }),
  })
  const route = useLoad(state, { missing, request: () => ctx.api.GetMyLifeTravel({ id: state.id }), fill: showDirection })
  // Chosen at call time, because state.type is still undefined while the page is being set up.
  const loader = () => (state.type === undefined ? route : provider)

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    state.type = lifeTypeOf(query)
    if (state.type === undefined) {
      state.bus = query.bustitle ?? ''
      // A bustitle of 12 gives the title 12路; an empty one leaves the title empty instead of a
      // lone 路.
      state.title = state.bus && `${state.bus}路`
    } else {
      state.title = query.title ?? ''
      // Among providers, just the medical type keeps the link line; the travel branch leaves
      // active as it was.
      state.active = state.type === LifeServiceType.medical
    }
    void loader().load()
  }

  function retry() {
    void loader().load()
  }

  // Each turn asks for the direction starting where the one shown ends; a failed turn keeps the one shown.
  const transfer = whilePending(async () => {
    // The end is read before the reply overwrites it: with A to B on screen this asks from B, and
    // if B to A comes back, the next turn asks from A.
    const reply = await ctx.api.TravelTransfer({ busroutes: state.bus, startstation: state.end })
    if (reply.ok) showDirection(reply)
  })

  function openLine(text: string) {
    if (isLinkText(text)) openAddress(ctx, text)
  }

  return { state, onLoad, retry, transfer, openLine }
}
