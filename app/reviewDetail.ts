import { computed, reactive } from 'vue'
import type { PageContext } from './context'
import { useLoad } from './load'
import type { LoadState } from './loadState'
import type { Query } from './page'
import { whilePending } from './pending'
import type { Result } from '../service/client'

export interface Shown {
  title: string
  time: string
  author?: string
  content?: string
  pics?: string[]
  // The decision buttons are offered only for an item in its first state.
  open: boolean
}

export interface ExamineDetailOptions<D> {
  load(id: string): Promise<Result<{ data: D }>>
  show(record: D): Shown
}

// The detail of a suggestion, work notice, file or work with its decision: shown once loaded, sent once,
// "success" goes back, anything else says so and keeps the buttons.
export function useExamineDetail<D>(ctx: PageContext, options: ExamineDetailOptions<D>) {
  const state = reactive({
    id: '',
    title: '',
    time: '',
    author: '',
    content: '',
    pics: [] as string[],
    open: false,
    // The service's refusal of the last decision, kept on screen.
    notice: '',
    refusal: '',
    loadState: 'idle' as LoadState,
  })
  const active = computed(() => state.loadState === 'done' && state.open)

  const { load, retry } = useLoad(state, {
    missing: () => state.id === '',
    request: () => options.load(state.id),
    fill: (reply) => Object.assign(state, { author: '', content: '', pics: [], ...options.show(reply.data) }),
  })

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    // The to-do screens name the window; a screen opened without a name keeps its registered title.
    if (query.name !== undefined) ctx.nav.setTitle(query.name)
    void load()
  }

  // The service reports a decision it took with msg "success". A refusal (decided meanwhile by someone else)
  // stays on screen and the item is read again, which hides its buttons once decided; a failed exchange was
  // told by the service client, and the buttons stay for another try.
  const decide = whilePending(async (send: () => Promise<Result>) => {
    if (!active.value) return
    const reply = await send()
    if (reply.ok && reply.msg === 'success') {
      state.open = false
      state.notice = ''
      await ctx.ui.toast({ title: '操作成功！', icon: 'success' })
      ctx.nav.navigateBack()
    } else if (reply.ok) {
      void ctx.ui.toast({ title: '操作失败！', icon: 'error' })
    } else if (reply.reason === 'refused') {
      state.notice = reply.msg ?? ''
      await load()
    }
  })

  return { state, active, onLoad, retry, decide }
}

// The service may send the state as a number or as its text.
export const isFirstState = (value: unknown): boolean => value === 0 || value === '0'
