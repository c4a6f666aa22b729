/*
 * Drives two activity detail pages with one loader. Each page supplies a request whose reply
 * mapped turns into ActivityFields, and useActivityDetail copies those into state. Opening without
 * an id gives the missing state.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { getToken } from '../../app/session'
import type { Result } from '../../service/client'

export interface ActivityFields {
  title: string
  addr: string
  checkNum: number | string
  actDate: string
  actContext?: string
}

// Both details: the title from the address until the reply gives its own.
function useActivityDetail(request: (id: string) => Promise<Result<{ fields: ActivityFields }>>) {
  const state = reactive({ id: '', title: '', addr: '', checkNum: '' as number | string, actDate: '', actContext: undefined as string | undefined, refusal: '', loadState: 'idle' as LoadState })
  // actContext is reset first because a reply may leave the field out; otherwise a text from an
  // earlier load would stay on screen.
  const loader = useLoad(state, { missing: () => state.id === '', request: () => request(state.id), fill: ({ fields }) => Object.assign(state, { actContext: undefined }, fields) })

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    state.title = query.title ?? ''
    void loader.load()
  }

  return { state, onLoad, retry: loader.retry }
}

/**
 * A failed reply is passed on unchanged, so fields runs only on a successful one and the loader
 * still sees the failure.
 */
async function mapped<R>(pending: Promise<Result<R>>, fields: (reply: R) => ActivityFields): Promise<Result<{ fields: ActivityFields }>> {
  const reply = await pending
  return reply.ok ? { ...reply, fields: fields(reply) } : reply
}

export const useBranchActivityDetailPage = (ctx: PageContext) =>
  useActivityDetail((id) => mapped(ctx.staff.ActListDetailUrl({ activityId: id, appToken: getToken(ctx.storage) }), ({ actDetail }) => actDetail))

/**
 * The volunteer reply names its fields differently, so they are renamed here: rangeDate, for one,
 * becomes actDate.
 */
export const useVolunteerActivityDetailPage = (ctx: PageContext) =>
  useActivityDetail((id) =>
    mapped(ctx.staff.VolunteerOne({ activityId: id }), ({ data }) => ({
      title: data.actName,
      addr: data.actAddr,
      checkNum: data.checkNum,
      actDate: data.rangeDate,
      ...(data.actContext === undefined ? {} : { actContext: data.actContext }),
    })),
  )
