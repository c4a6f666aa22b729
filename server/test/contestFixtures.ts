/*
 * Builds a test app holding just the contests a test describes. The demo contests are cleared
 * first; then each description becomes a receipts item, a time window and the same three
 * questions, followed by the demo cadre's read mark and submission where asked. One clock reading
 * serves the whole build, so the windows of different contests line up exactly.
 */
import { ContestQuestionType } from '../../service/participation'
import { ReadCategory } from '../../service/vocabulary'
import type { Db } from '../db/database'
import type { Audience } from '../db/schema'
import type { NewContestQuestion } from '../repositories/contests'
import { build, fixtureSeed, type TestApp } from './helper'

const DAY = 24 * 60 * 60 * 1000

/**
 * Options are lettered by position, ['1935年', '1937年'] becoming A and B; there are four letters,
 * so a question can have at most four options.
 */
const question = (type: NewContestQuestion['type'], options: string[], correct: string, points: number): NewContestQuestion => ({
  text: `第${points}分题`,
  type,
  options: options.map((option, index) => ['ABCD'[index], option]),
  correct,
  points,
})

// B (30 points), ABC (40), A (30): a full score is 100.
export const contestQuestions: NewContestQuestion[] = [
  question(ContestQuestionType.single, ['1919年', '1921年', '1927年', '1949年'], 'B', 30),
  question(ContestQuestionType.multiple, ['理论联系实际', '密切联系群众', '批评与自我批评', '形式主义'], 'ABC', 40),
  question(ContestQuestionType.single, ['1935年', '1937年', '1945年'], 'A', 30),
]

export interface NewTestContest {
  title: string
  audience: Audience
  window: 'open' | 'notYet' | 'closed'
  // Whether the demo cadre has read it, and his stored submission when he has taken it.
  read: boolean
  /**
   * One entry per question, in question order, such as ['B', 'ABC', 'A']. The score is stored as
   * given and not worked out from the letters, so a test must keep the two consistent itself.
   */
  taken?: { letters: string[]; score: number }
}

export const contest = (fields: Partial<NewTestContest> = {}): NewTestContest => ({
  title: '知识竞赛',
  audience: 'cadre',
  window: 'open',
  read: false,
  ...fields,
})

/**
 * The bounds lie whole days away from now, so a slow test cannot drift across one.
 */
function windowOf(window: NewTestContest['window'], now: number) {
  if (window === 'notYet') return { startsAt: now + 3 * DAY, endsAt: now + 10 * DAY }
  if (window === 'closed') return { startsAt: now - 40 * DAY, endsAt: now - 10 * DAY }
  return { startsAt: now - 5 * DAY, endsAt: now + 20 * DAY }
}

// Drops the demo contests, so a test sees only the ones it adds.
async function clearContests(db: Db): Promise<void> {
  await db.kysely.deleteFrom('readReceipts').where('category', '=', ReadCategory.contest).execute()
  for (const table of ['contestSubmissions', 'contestQuestions', 'contests'] as const) await db.kysely.deleteFrom(table).execute()
}

export async function buildWithContests(contests: NewTestContest[]): Promise<TestApp & { ids: number[] }> {
  const built = await build()
  await clearContests(built.db)
  const { repos } = built.app
  const cadreId = (await repos.users.findByUsername(fixtureSeed.accounts[0].username))!.id
  const now = Date.now()
  const ids: number[] = []
  for (const one of contests) {
    const { startsAt, endsAt } = windowOf(one.window, now)
    // The item is dated at the start of its window, so a contest that is not yet open carries a
    // creation time three days ahead.
    const id = await repos.receipts.insertItem(ReadCategory.contest, { title: one.title, audience: one.audience, createdAt: startsAt })
    await repos.contests.setWindow(id, startsAt, endsAt)
    await repos.contests.addQuestions(id, contestQuestions)
    if (one.read) await repos.receipts.save(cadreId, ReadCategory.contest, id, now)
    if (one.taken) {
      // The questions are read back for their ids, which key the stored answers: ids 7, 8 and 9
      // with the letters above give {"7": "B", "8": "ABC", "9": "A"}.
      const questions = await repos.contests.questions(id)
      const answers = Object.fromEntries(questions.map((q, n) => [String(q.id), one.taken!.letters[n]]))
      // Keeps the submission inside the window: an open contest was taken a day ago, a closed one
      // 11 days ago, a day before its end.
      await repos.contests.submit(cadreId, id, { answers, score: one.taken.score }, Math.min(now, endsAt) - DAY)
    }
    ids.push(id)
  }
  return { ...built, ids }
}
