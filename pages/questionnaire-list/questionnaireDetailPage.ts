import { computed, reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { clearDraft, loadDraft, saveDraft } from '../../app/drafts'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { whilePending } from '../../app/pending'
import { getToken, isStaff } from '../../app/session'
import type { Contracts, ReplyOf } from '../../service/contracts'
import { cutToLimit, textLimits } from '../../service/contracts/limits'
import { AnswerType, surveyTexts, SurveyKind, type SurveyKindValue } from '../../service/participation'

export const BACK_AFTER_MS = 1000

type QuestionItem = ReplyOf<Contracts['api']['getquestionList']>['data']['list'][number]
type OptionItem = ReplyOf<Contracts['api']['getQueryOption']>['data'][number]
export type OptionRow = OptionItem & { checked: boolean }

const kindOf = (value: string): SurveyKindValue =>
  value === SurveyKind.checkIn || value === SurveyKind.vote ? value : SurveyKind.questionnaire

// A survey answered one question at a time; each answer is saved as the user moves on. A survey the user
// has filled in (today, for a check-in) is only shown: its answers read-only, stepped through without saving.
export function useQuestionnaireDetailPage(ctx: PageContext) {
  const state = reactive({
    id: '',
    surveyType: SurveyKind.questionnaire as SurveyKindValue,
    count: 0,
    // The question on screen; 0 until the first arrives.
    pageNum: 0,
    queryData: [] as QuestionItem[],
    answerType: '' as number | '',
    array: [] as OptionRow[],
    value: [] as { optionId: number }[],
    remarks: '',
    nextTitle: '下一题',
    // True while the forward button is disabled.
    nextQuestion: true,
    readOnly: false,
    refusal: '',
    loadState: 'idle' as LoadState,
  })
  // The question asked for; the options of a question no longer on screen are dropped.
  let wanted = 1
  let shown = 0

  const question = computed(() => state.queryData[0])
  const isChoice = computed(() => state.answerType !== '' && Number(state.answerType) !== AnswerType.text)
  const isSingle = computed(() => Number(state.answerType) === AnswerType.single)
  // "上一题" exactly from question 2 on.
  const lastQuestion = computed(() => state.pageNum < 2)
  const draftKey = () => `survey:${state.id}:${question.value?.questionId ?? ''}`
  const caller = () => ({ appToken: getToken(ctx.storage), userType: isStaff(ctx.storage) ? ('1' as const) : ('0' as const) })

  const { load } = useLoad(state, {
    missing: () => state.id === '',
    request: () => ctx.api.getquestionList({ surveyId: state.id, pageSize: 1, pageNo: wanted, ...caller() }),
    // No question to show: the survey has none, or none at that place.
    empty: (reply) => !Array.isArray(reply.data?.list) || reply.data.list.length === 0,
    fill: (reply) => {
      const list = Array.isArray(reply.data?.list) ? reply.data.list : []
      const mine = (shown += 1)
      state.readOnly = reply.finished === true
      state.count = reply.data.count
      state.pageNum = wanted
      state.queryData = list
      state.answerType = list[0]?.answerType ?? ''
      state.array = []
      state.value = []
      const draft = state.readOnly ? '' : (loadDraft<{ remarks: string }>(ctx.storage, draftKey())?.remarks ?? '')
      if (reply.answer === '') {
        state.remarks = draft
        state.nextQuestion = draft === '' && !state.readOnly
      } else {
        state.remarks = draft || (reply.answer ?? '')
        state.nextQuestion = false
      }
      const last = wanted === state.count
      state.nextTitle = last ? (state.readOnly ? '返回' : '提交') : '下一题'
      if (isChoice.value && reply.option && list[0]) {
        state.value = reply.option
        void loadOptions(list[0].id, mine)
      }
    },
  })

  function loadQuestion(pageNo: number) {
    wanted = pageNo
    return load()
  }

  async function loadOptions(questionId: number, forQuestion: number) {
    const reply = await ctx.api.getQueryOption({ questionId })
    if (forQuestion !== shown || !reply.ok) return
    const chosen = new Set(state.value.map((earlier) => Number(earlier.optionId)))
    state.array = (Array.isArray(reply.data) ? reply.data : []).map((option) => ({
      ...option,
      checked: chosen.has(Number(option.optionId)),
    }))
    if (state.array.some((option) => option.checked)) state.nextQuestion = false
  }

  function toggle(option: OptionRow) {
    if (state.readOnly) return
    if (isSingle.value) state.array.forEach((row) => (row.checked = row === option))
    else option.checked = !option.checked
  }

  function setRemarks(typed: string) {
    if (state.readOnly) return
    const text = cutToLimit(typed, textLimits.surveyAnswer.max)
    state.remarks = text
    if (text !== '') state.nextQuestion = false
    if (text === '') clearDraft(ctx.storage, draftKey())
    else saveDraft(ctx.storage, draftKey(), { remarks: text })
  }

  function valid(checked: OptionRow[]): boolean {
    if (checked.length) state.nextQuestion = false
    const missing = isChoice.value ? (checked.length ? '' : '请添加选项') : state.remarks === '' ? '请添加内容' : ''
    if (!missing) return true
    void ctx.ui.toast({ title: missing, icon: 'error' })
    state.nextQuestion = false
    return false
  }

  // Success is told only once the service has accepted the survey as finished; a refusal or a failed
  // exchange was told by the service client, and the user stays on the last question with the answers.
  async function finish() {
    const reply = await ctx.api.QuestionFinish({ surveyId: state.id, ...caller() }, { write: true })
    if (!reply.ok) return
    void ctx.ui.toast({ title: surveyTexts[state.surveyType].finished, icon: 'success' })
    await new Promise<void>((resolve) => ctx.clock.setTimeout(resolve, BACK_AFTER_MS))
    ctx.nav.navigateBack()
  }

  // One move at a time: a second tap, on either button, waits for the first to be done.
  const move = whilePending(async (step: 1 | -1) => {
    const current = question.value
    if (!current) return
    const at = state.pageNum
    if (state.readOnly) {
      if (step === 1 && at >= state.count) ctx.nav.navigateBack()
      else await loadQuestion(at + step)
      return
    }
    const checked = state.array.filter((option) => option.checked)
    if (!valid(checked)) return
    const reply = await ctx.api.getSetOPtion(
      {
        surveyId: state.id,
        questionId: current.questionId,
        optionId: checked.map((option) => option.optionId).join(','),
        userOption: checked.map((option) => option.optionType).join(','),
        answerType: current.answerType,
        answer: state.remarks,
        ...caller(),
      },
      { write: true },
    )
    // Refused or failed: the question and what was typed stay.
    if (!reply.ok) return
    clearDraft(ctx.storage, draftKey())
    if (step === 1 && at >= state.count) await finish()
    else await loadQuestion(at + step)
  })

  function previous() {
    if (!lastQuestion.value) return move.run(-1)
  }

  function next() {
    if (!state.nextQuestion) return move.run(1)
  }

  function retry() {
    return load()
  }

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    state.surveyType = kindOf(query.surveyType ?? '')
    ctx.nav.setTitle(query.name ?? '')
    void loadQuestion(1)
  }

  return { state, question, isChoice, isSingle, lastQuestion, busy: move.busy, onLoad, toggle, setRemarks, previous, next, retry }
}
