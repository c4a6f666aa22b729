/*
 * Shows one contest question by question, either to be answered and sent or, once taken, to be
 * looked through. The address sets the id and isJoin, the load fills the questions, and the
 * computed values follow from pageTotal, the index of the question on screen. Choosing changes the
 * question in place, so answers survive going back and forth until submit gathers them.
 */
import { computed, reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { whilePending } from '../../app/pending'
import { sendReadReceipt } from '../../app/readReceipts'
import { getToken, getUserType } from '../../app/session'
import { jsonText } from '../../service/client'
import type { Contracts, ReplyOf } from '../../service/contracts'
import { ContestQuestionType } from '../../service/participation'
import { ReadCategory } from '../../service/vocabulary'

export const BACK_AFTER_MS = 3000

type QuestionRecord = ReplyOf<Contracts['api']['GetKnowledgeDetail']>['data']['data'][number]

export interface ContestOption {
  answer: string
  content: string
  select: 'is-select-1' | 'is-select-2'
}

export interface ContestQuestion {
  id: number
  type: number
  title: string
  answers: ContestOption[]
  // The chosen letters, in the order chosen.
  answersString: string
}

/**
 * An earlier answer is a string of option letters: "AC" marks A and C as is-select-2 and leaves B
 * at is-select-1. A question without one starts with an empty string, which is what disabled tests
 * for.
 */
function questionOf(record: QuestionRecord): ContestQuestion {
  const chosen = record.youAnswer ?? ''
  return {
    id: record.id,
    type: record.subjectType,
    title: record.subjectTxt,
    answers: Object.entries(record.options).map(([answer, content]) => ({
      answer,
      content,
      select: chosen.includes(answer) ? 'is-select-2' : 'is-select-1',
    })),
    answersString: chosen,
  }
}

export function useKnowledgeContestDetailPage(ctx: PageContext) {
  const state = reactive({
    id: '',
    isJoin: 'n' as string,
    appType: '' as string,
    emptyData: [] as ContestQuestion[],
    pageTotal: 0,
    total: 0,
    refusal: '',
    loadState: 'idle' as LoadState,
  })

  const options = computed(() => state.emptyData[state.pageTotal])
  const num = computed(() => state.pageTotal + 1)
  const answerable = computed(() => state.isJoin === 'n')
  // With three questions the last has pageTotal 2 and num 3. With none, num 1 is already past
  // total 0, so next has nowhere to go.
  const isLast = computed(() => num.value >= state.total)
  // An answerable contest moves on only from an answered question; a taken one may always be looked through.
  const disabled = computed(() => answerable.value && (options.value?.answersString ?? '') === '')
  const kind = computed(() => (options.value?.type === ContestQuestionType.single ? '单选题' : '多选题'))

  const { load, retry } = useLoad(state, {
    missing: () => state.id === '',
    request: () =>
      ctx.api.GetKnowledgeDetail({
        appToken: getToken(ctx.storage),
        klbId: state.id,
        appType: getUserType(ctx.storage),
        isJoin: state.isJoin === 'y' ? 'y' : 'n',
      }),
    // A contest without questions has nothing to answer.
    empty: (reply) => !reply.data.data?.length,
    // A missing or zero totalScore shows no toast. Going back to index 0 keeps pageTotal inside
    // the list when a new reply is shorter than the one before.
    fill: (reply) => {
      const { data = [], totalScore } = reply.data
      if (totalScore) void ctx.ui.toast({ title: `您的得分是：${totalScore}分`, icon: 'success' })
      state.emptyData = data.map(questionOf)
      state.total = state.emptyData.length
      state.pageTotal = 0
    },
  })

  // The option must be a row taken from the current question in state, since a single choice finds
  // it by identity. Single choice replaces the answer; multiple choice adds or removes one letter:
  // C, then A, gives "CA", and tapping C again leaves "A".
  function choose(option: ContestOption) {
    const question = options.value
    // A taken contest is read only, and before the load there is no question to change.
    if (!answerable.value || !question) return
    if (question.type === ContestQuestionType.single) {
      question.answers.forEach((row) => (row.select = row === option ? 'is-select-2' : 'is-select-1'))
      question.answersString = option.answer
    } else if (option.select === 'is-select-2') {
      option.select = 'is-select-1'
      question.answersString = question.answersString.replace(option.answer, '')
    } else {
      option.select = 'is-select-2'
      question.answersString += option.answer
    }
  }

  function previous() {
    if (state.pageTotal > 0) state.pageTotal -= 1
  }

  function next() {
    if (!disabled.value && !isLast.value) state.pageTotal += 1
  }

  // Sent once; the answers stay on screen when the service refuses them, so "提交" can be tapped again.
  const submit = whilePending(async () => {
    // The answers are keyed by question id, as in { "12": "B", "13": "CA" }, with the letters in
    // the order they were tapped.
    const userAnswer = Object.fromEntries(state.emptyData.map((question) => [String(question.id), question.answersString]))
    const reply = await ctx.api.POSTKnowledgeUser(
      jsonText({ appType: getUserType(ctx.storage), kbaseId: state.id, appToken: getToken(ctx.storage), userAnswer }),
      { write: true },
    )
    // A refused reply ends here, before the thanks and the way back, with state untouched.
    if (!reply.ok) return
    void ctx.ui.toast({ title: `谢谢您的参与！您的的得分是${reply.score}`, icon: 'success', duration: BACK_AFTER_MS })
    // The wait equals the toast's duration, so the score can be read before the page goes. It is
    // awaited inside the callback, so the submission settles only after the navigation back.
    await new Promise<void>((resolve) => ctx.clock.setTimeout(resolve, BACK_AFTER_MS))
    ctx.nav.navigateBack()
  })

  function onLoad(query: Query) {
    // The state is set before load, whose request reads the id and isJoin from it. The receipt
    // needs an id and is not waited for.
    state.id = query.id ?? ''
    state.isJoin = query.isJoin ?? 'n'
    state.appType = query.appType ?? ''
    if (state.id) sendReadReceipt(ctx, ReadCategory.contest, state.id)
    void load()
  }

  return {
    state,
    options,
    num,
    kind,
    answerable,
    isLast,
    disabled,
    submitting: submit.busy,
    onLoad,
    retry,
    choose,
    previous,
    next,
    submit: submit.run,
    back: () => ctx.nav.navigateBack(),
  }
}
