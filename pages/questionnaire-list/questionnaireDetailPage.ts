import { computed, reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { clearDraft, loadDraft, saveDraft } from '../../app/drafts'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { whilePending } from '../../app/pending'
import { getToken, isStaff } from '../../app/session'
import type { Contracts, ReplyOf } from '../../service/contracts'
import { AnswerType, surveyTexts, SurveyKind, type SurveyKindValue } from '../../service/participation'

export const BACK_AFTER_MS = 1000

type QuestionItem = ReplyOf<Contracts['api']['getquestionList']>['data']['list'][number]
type OptionItem = ReplyOf<Contracts['api']['getQueryOption']>['data'][number]
export type OptionRow = OptionItem & { checked: boolean }

const kindOf = (value: string): SurveyKindValue =>
  value === SurveyKind.checkIn || value === SurveyKind.vote ? value : SurveyKind.questionnaire

// A survey answered one question at a time; each answer is saved as the user moves on.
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
    loadState: 'idle' as LoadState,
  })
  // Counts question requests, so that a reply for a question no longer wanted is dropped.
  let asked = 0
  let wanted = 1

  const question = computed(() => state.queryData[0])
  const isChoice = computed(() => state.answerType !== '' && Number(state.answerType) !== AnswerType.text)
  const isSingle = computed(() => Number(state.answerType) === AnswerType.single)
  // "上一题" exactly from question 2 on.
  const lastQuestion = computed(() => state.pageNum < 2)
  const draftKey = () => `survey:${state.id}:${question.value?.questionId ?? ''}`
  const caller = () => ({ appToken: getToken(ctx.storage), userType: isStaff(ctx.storage) ? ('1' as const) : ('0' as const) })

  async function loadQuestion(pageNo: number) {
    const mine = (asked += 1)
    wanted = pageNo
    state.loadState = 'loading'
    const reply = await ctx.api.getquestionList({ surveyId: state.id, pageSize: 1, pageNo, ...caller() })
    if (mine !== asked) return
    if (!reply.ok) {
      // What was on screen stays; a first question that never came is offered again.
      state.loadState = 'error'
      return
    }
    const list = Array.isArray(reply.data?.list) ? reply.data.list : []
    state.count = reply.data.count
    state.pageNum = pageNo
    state.queryData = list
    state.answerType = list[0]?.answerType ?? ''
    state.array = []
    state.value = []
    const draft = loadDraft<{ remarks: string }>(ctx.storage, draftKey())?.remarks ?? ''
    if (reply.answer === '') {
      state.remarks = draft
      state.nextQuestion = draft === ''
    } else {
      state.remarks = draft || (reply.answer ?? '')
      state.nextQuestion = false
    }
    state.nextTitle = pageNo === state.count ? '提交' : '下一题'
    state.loadState = 'done'
    if (isChoice.value && reply.option && list[0]) {
      state.value = reply.option
      void loadOptions(list[0].id, mine)
    }
  }

  async function loadOptions(questionId: number, forRequest: number) {
    const reply = await ctx.api.getQueryOption({ questionId })
    if (forRequest !== asked || !reply.ok) return
    const chosen = new Set(state.value.map((earlier) => Number(earlier.optionId)))
    state.array = (Array.isArray(reply.data) ? reply.data : []).map((option) => ({
      ...option,
      checked: chosen.has(Number(option.optionId)),
    }))
    if (state.array.some((option) => option.checked)) state.nextQuestion = false
  }

  function toggle(option: OptionRow) {
    if (isSingle.value) state.array.forEach((row) => (row.checked = row === option))
    else option.checked = !option.checked
  }

  function setRemarks(text: string) {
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

  async function finish() {
    void ctx.ui.toast({ title: surveyTexts[state.surveyType].finished, icon: 'success' })
    void ctx.api.QuestionFinish({ surveyId: state.id, ...caller() })
    await new Promise<void>((resolve) => ctx.clock.setTimeout(resolve, BACK_AFTER_MS))
    ctx.nav.navigateBack()
  }

  // One move at a time: a second tap, on either button, waits for the first to be done.
  const move = whilePending(async (step: 1 | -1) => {
    const current = question.value
    if (!current) return
    const checked = state.array.filter((option) => option.checked)
    if (!valid(checked)) return
    const shown = state.pageNum
    const reply = await ctx.api.getSetOPtion({
      surveyId: state.id,
      questionId: current.questionId,
      optionId: checked.map((option) => option.optionId).join(','),
      userOption: checked.map((option) => option.optionType).join(','),
      answerType: current.answerType,
      answer: state.remarks,
      ...caller(),
    })
    // Refused or failed: the question and what was typed stay.
    if (!reply.ok) return
    clearDraft(ctx.storage, draftKey())
    if (step === 1 && shown >= state.count) await finish()
    else await loadQuestion(shown + step)
  })

  function previous() {
    if (!lastQuestion.value) return move.run(-1)
  }

  function next() {
    if (!state.nextQuestion) return move.run(1)
  }

  function retry() {
    return loadQuestion(wanted)
  }

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    state.surveyType = kindOf(query.surveyType ?? '')
    ctx.nav.setTitle(query.name ?? '')
    void loadQuestion(1)
  }

  return { state, question, isChoice, isSingle, lastQuestion, busy: move.busy, onLoad, toggle, setRemarks, previous, next, retry }
}
