/*
 * Loads the surveys of one kind and decides what a tap on one of them does. onLoad stores the page
 * name, from which each request derives the kind; that kind then selects the chips and the
 * messages. The caller supplies the action for opening a survey and may adjust each entry before
 * it is listed. onLoad must come before onShow, which sets the title and starts the load.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { itemStatus } from '../../app/itemStatus'
import { getToken, isStaff } from '../../app/session'
import type { CellItem } from '../../components/list'
import type { ReplyOf, Contracts } from '../../service/contracts'
import { surveyKindOf, surveyTexts, type SurveyKindValue } from '../../service/participation'

export const PAGE_SIZE = 20
export const TOAST_MS = 3000

type SurveyRecord = ReplyOf<Contracts['api']['getQuerySurvey']>['data']['list'][number]

/**
 * Fits both cell layouts at once, so one list can feed either, and carries the fields toDetail
 * needs for its decision.
 */
export type SurveyEntry = CellItem<'bgi_cell'> &
  CellItem<'vote'> & {
    id: number
    /**
     * Compared directly with the clock's now(), so both bounds must be in the same unit as the
     * clock.
     */
    startTimeSecond: number
    endTimeSecond: number
    startTime: string
    endTime: string
    finished: boolean
  }

export interface SurveyListOptions {
  // Fields the vote list adds to each entry.
  decorate?: (entry: SurveyEntry) => SurveyEntry
  // What an open survey leads to.
  open: (entry: SurveyEntry, pageName: string, surveyType: SurveyKindValue) => void
}

// A survey the user has filled in (a check-in only for today) says so in its chip.
const entryOf = (survey: SurveyRecord, kind: SurveyKindValue, now: number): SurveyEntry => ({
  id: survey.id,
  title: survey.surveyName,
  finished: survey.finished === true,
  chip: itemStatus({ start: survey.startTimeSecond, end: survey.endTimeSecond }, now, { kind: 'survey', surveyType: kind, finished: survey.finished === true }),
  label: '活动时间',
  time: survey.rangeDate,
  startTime: survey.startTime,
  endTime: survey.endTime,
  startTimeSecond: survey.startTimeSecond,
  endTimeSecond: survey.endTimeSecond,
})

// The surveys of one kind that are open to the user: the first page only, reloaded on every show.
export function useSurveyListPage(ctx: PageContext, options: SurveyListOptions) {
  const state = reactive({
    list: [] as SurveyEntry[],
    pageName: '',
    surveyType: surveyKindOf(''),
    messages: '暂无数据',
    size: 'normal' as const,
    refusal: '', loadState: 'idle' as LoadState,
  })
  const { load, retry } = useLoad(state, {
    request: () => {
      const appToken = getToken(ctx.storage)
      // Without a token no request is built; null is handed to the loader instead.
      if (!appToken) return null
      // Set before the request goes out, because fill and toDetail read it later and must use the
      // kind that was asked for.
      state.surveyType = surveyKindOf(state.pageName)
      return ctx.api.getQuerySurvey({
        pageSize: PAGE_SIZE,
        pageNo: 1,
        appToken,
        userType: isStaff(ctx.storage) ? '1' : '0',
        surveyType: state.surveyType,
      })
    },
    fill: ({ data }) => {
      const records = Array.isArray(data?.list) ? data.list : []
      // Without a decorate option the call yields undefined and the plain entry is kept.
      state.list = records.map((record) => entryOf(record, state.surveyType, ctx.clock.now())).map((entry) => options.decorate?.(entry) ?? entry)
    },
  })

  function onLoad(query: Query) {
    state.pageName = query.pageName ?? ''
  }

  function onShow() {
    // Cleared first, so entries from the last show are not left standing while the new ones load.
    state.list = []
    ctx.nav.setTitle(state.pageName)
    void load()
  }

  function toDetail(tapped: CellItem<'bgi_cell'> | CellItem<'vote'>) {
    // The cast relies on the rows coming from state.list, whose entries carry the times and the
    // finished flag.
    const entry = tapped as SurveyEntry
    // Read at the tap, since a survey may have opened or closed after the list was loaded. Both
    // ends count as open: for a window of 100 to 200, 99 is too early, 100 and 200 open it, and
    // 201 is too late.
    const now = ctx.clock.now()
    const texts = surveyTexts[state.surveyType]
    // What the user filled in can be looked at again, also once the survey has closed.
    if (entry.finished) options.open(entry, state.pageName, state.surveyType)
    else if (now < entry.startTimeSecond) void ctx.ui.toast({ title: texts.notYet, icon: 'error', duration: TOAST_MS })
    else if (now > entry.endTimeSecond) void ctx.ui.toast({ title: texts.closed, icon: 'error', duration: TOAST_MS })
    else options.open(entry, state.pageName, state.surveyType)
  }

  return { state, onLoad, onShow, retry, toDetail }
}
