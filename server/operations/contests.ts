/*
 * Lists contests, opens one with its questions, and takes and scores a submission. The detail and
 * submit handlers first resolve the id through visibleContest, then compare the request's clock
 * with the contest's window, and only then load questions. A submission passes through
 * checkedAnswers, scoreOf and the repository's submit, in that order. Refusals are thrown as
 * Refused with one of the messages below or ITEM_NOT_FOUND.
 */
import { ContestQuestionType } from '../../service/participation'
import { contracts } from '../../service/contracts'
import type { Repositories } from '../repositories'
import type { Contest, ContestQuestion } from '../repositories/contests'
import type { SessionUser } from '../repositories/sessions'
import { ITEM_NOT_FOUND, pageWindow, readerOf, toId } from './common'
import { localDateTime } from './localDate'
import { implement, Refused } from './types'

export const NOT_STARTED = '考试尚未开始！'
export const ENDED = '考试已结束！'
export const ALREADY_SUBMITTED = '您已提交过，不能重复提交'
export const ANSWER_INVALID = '答案无效'

const { api } = contracts

/**
 * A malformed id and a contest the caller's audience may not see get the same refusal, so the
 * reply does not tell them apart.
 */
async function visibleContest(repos: Repositories, user: SessionUser, contestId: number | string): Promise<Contest> {
  const id = toId(contestId)
  const contest = id === undefined ? undefined : await repos.contests.findVisible(id, readerOf(user))
  if (!contest) throw new Refused(ITEM_NOT_FOUND)
  return contest
}

// One answer per question of the contest, each made of that question's letters, none twice; '' leaves it unanswered.
function checkedAnswers(questions: ContestQuestion[], given: Record<string, string>): Record<string, string> {
  const ids = questions.map((question) => String(question.id))
  const keys = Object.keys(given)
  // Keys are unique, so an equal count plus every key being known means exactly one answer per
  // question. With three questions, one key fails the count, and three keys with a foreign id fail
  // the second test.
  if (keys.length !== ids.length || !keys.every((key) => ids.includes(key))) throw new Refused(ANSWER_INVALID)
  for (const question of questions) {
    // An empty answer becomes an empty list, which passes all three checks below.
    const letters = [...given[String(question.id)]]
    const known = question.options.map(([letter]) => letter)
    const valid =
      letters.every((letter) => known.includes(letter)) &&
      new Set(letters).size === letters.length &&
      (question.type !== ContestQuestionType.single || letters.length <= 1)
    if (!valid) throw new Refused(ANSWER_INVALID)
  }
  return Object.fromEntries(ids.map((id) => [id, given[id]]))
}

/**
 * Makes the order of the letters irrelevant: CBA becomes ABC. Only the given answer is sorted, so
 * a question's correct letters must be stored in ascending order to match.
 */
const sorted = (letters: string) => [...letters].sort().join('')

/**
 * A question earns all its points or none: CA against ABC adds nothing. Answers must come from
 * checkedAnswers, since a question without an entry would make sorted throw.
 */
function scoreOf(questions: ContestQuestion[], answers: Record<string, string>): number {
  return questions.reduce((sum, question) => (sorted(answers[String(question.id)]) === question.correct ? sum + question.points : sum), 0)
}

export const contestOperations = [
  implement(api.GetKnowledge, async ({ body, user, repos }) => {
    const contests = await repos.contests.page(user.id, readerOf(user), body.title, pageWindow(body.pageNo, body.pageSize))
    return {
      data: contests.map((contest) => ({
        id: contest.id,
        subjectTitle: contest.title,
        startDate: localDateTime(contest.startsAt),
        endDate: localDateTime(contest.endsAt),
        joinCount: contest.joinCount,
        isJoin: contest.taken ? ('y' as const) : ('n' as const),
        haveStatus: contest.read ? 1 : 0,
        startDateTime: contest.startsAt,
        endDateTime: contest.endsAt,
      })),
    }
  }),
  implement(api.GetKnowledgeDetail, async ({ body, user, repos, now }) => {
    const contest = await visibleContest(repos, user, body.klbId)
    // Both ends of the window are inclusive: a request at exactly startsAt or endsAt is let
    // through.
    if (now < contest.startsAt) throw new Refused(NOT_STARTED)
    // Read before the end check, because a submission is what keeps a closed contest open to its
    // taker.
    const submission = await repos.contests.submission(user.id, contest.id)
    if (now > contest.endsAt && !submission) throw new Refused(ENDED)
    const questions = await repos.contests.questions(contest.id)
    return {
      data: {
        data: questions.map((question) => ({
          id: question.id,
          subjectTxt: question.text,
          subjectType: question.type,
          options: Object.fromEntries(question.options),
          ...(submission ? { youAnswer: submission.answers[String(question.id)] ?? '' } : {}),
        })),
        totalScore: submission?.score ?? 0,
      },
    }
  }),
  implement(api.POSTKnowledgeUser, async ({ body, user, repos, now }) => {
    const contest = await visibleContest(repos, user, body.kbaseId)
    if (now < contest.startsAt) throw new Refused(NOT_STARTED)
    // Unlike the detail view, an earlier submission makes no difference here: after the end, a
    // repeat is answered with ENDED.
    if (now > contest.endsAt) throw new Refused(ENDED)
    const questions = await repos.contests.questions(contest.id)
    const answers = checkedAnswers(questions, body.userAnswer)
    const score = scoreOf(questions, answers)
    // No lookup for an earlier submission comes before this; a falsy result from submit is the
    // only sign of one, which leaves racing requests to be settled there.
    if (!(await repos.contests.submit(user.id, contest.id, { answers, score }, now))) throw new Refused(ALREADY_SUBMITTED)
    return { score }
  }),
]
