/*
 * Fills the demo database with knowledge contests, each with a time window, three questions and,
 * for some, the demo cadre's read mark and answers. The step walks the list in order, finds or
 * inserts the read-state item by title, sets the window under that item's id, then adds questions
 * if there are none yet. Running it again moves the windows to the new time but leaves existing
 * questions and submissions alone. Read marks and submissions need the cadre's user record;
 * without it, only contests and questions are written.
 */
import { ContestQuestionType } from '../../service/participation'
import { ReadCategory, UserType } from '../../service/vocabulary'
import type { Audience } from '../db/schema'
import type { NewContestQuestion } from '../repositories/contests'
import type { SeedStep } from './types'

const DAY = 24 * 60 * 60 * 1000

/**
 * Letters come from the position in 'ABCD', so a question has room for four options. When several
 * letters are correct they must be given in alphabetical order, because scoring compares them with
 * a sorted answer.
 */
const single = (text: string, options: string[], correct: string, points = 30): NewContestQuestion => ({
  text,
  type: ContestQuestionType.single,
  options: options.map((option, index) => ['ABCD'[index], option]),
  correct,
  points,
})
/**
 * At the default points, one of these and two single questions add up to 100.
 */
const multiple = (text: string, options: string[], correct: string, points = 40): NewContestQuestion => ({
  ...single(text, options, correct, points),
  type: ContestQuestionType.multiple,
})

const history = [
  single('中国共产党第一次全国代表大会在哪一年召开？', ['1919年', '1921年', '1927年', '1949年'], 'B'),
  multiple('下列哪些属于党的优良作风？', ['理论联系实际', '密切联系群众', '批评与自我批评', '形式主义'], 'ABC'),
  single('遵义会议召开于哪一年？', ['1935年', '1937年', '1945年'], 'A'),
]
const fraud = [
  single('接到自称“公检法”要求转账到“安全账户”的电话，应该？', ['按要求转账', '挂断后拨打110核实', '告诉对方银行卡密码'], 'B'),
  multiple('下列哪些是常见的电信诈骗手段？', ['冒充亲友借钱', '保健品免费领', '中奖要先交税', '社区通知体检'], 'ABC'),
  single('陌生人发来的链接应该？', ['马上点开', '不点开不回复', '转发给朋友'], 'B'),
]
const health = [
  single('老年人每天饮水量一般建议为？', ['500毫升', '1500至1700毫升', '4000毫升'], 'B'),
  multiple('下列哪些是适合老年人的运动？', ['太极拳', '散步', '八段锦', '高强度冲刺跑'], 'ABC'),
  single('测量血压前应安静休息多长时间？', ['不用休息', '5分钟左右', '1小时'], 'B'),
]
const safety = [
  single('家中燃气泄漏时，首先应该？', ['开灯查看', '关闭阀门并开窗通风', '打电话报修'], 'B'),
  multiple('外出时下列哪些做法安全？', ['走人行横道', '看清信号灯', '雨天慢行', '边走边看手机'], 'ABC'),
  single('火警电话是？', ['110', '119', '120'], 'B'),
]

type Window = 'open' | 'notYet' | 'closed'

interface DemoContest {
  title: string
  audience: Audience
  window: Window
  questions: NewContestQuestion[]
  read: boolean
  // The demo cadre's letters per question, when he has taken it.
  taken?: string[]
}

// The first two are the contests the frame seed made for read state; they get windows and questions here.
const contests: DemoContest[] = [
  { title: '党史学习教育知识竞赛', audience: 'both', window: 'open', questions: history, read: true },
  { title: '老年人防范电信诈骗知识竞赛', audience: 'cadre', window: 'open', questions: fraud, read: false },
  { title: '健康养生知识竞赛', audience: 'cadre', window: 'open', questions: health, read: true, taken: ['B', 'AB', 'B'] },
  { title: '垃圾分类知识竞赛', audience: 'cadre', window: 'notYet', questions: safety, read: false },
  { title: '法律常识知识竞赛', audience: 'cadre', window: 'closed', questions: history, read: true },
  { title: '重阳节传统文化知识竞赛', audience: 'cadre', window: 'closed', questions: history, read: true, taken: ['B', 'CBA', 'A'] },
  { title: '安全用药知识竞赛', audience: 'cadre', window: 'closed', questions: health, read: true },
  { title: '消防安全知识竞赛', audience: 'cadre', window: 'closed', questions: safety, read: true },
  { title: '交通安全知识竞赛', audience: 'both', window: 'closed', questions: safety, read: true },
  { title: '科学健身知识竞赛', audience: 'cadre', window: 'closed', questions: health, read: true },
  { title: '防汛防灾知识竞赛', audience: 'cadre', window: 'closed', questions: safety, read: true },
  { title: '医保政策知识竞赛', audience: 'cadre', window: 'closed', questions: fraud, read: true },
]

/**
 * Closed windows last 30 days and step back a week per list position: index 4 ran from 68 to 38
 * days ago, index 5 from 75 to 45.
 */
function windowOf(window: Window, index: number, now: number) {
  if (window === 'notYet') return { startsAt: now + 3 * DAY, endsAt: now + 10 * DAY }
  if (window === 'closed') return { startsAt: now - (40 + index * 7) * DAY, endsAt: now - (10 + index * 7) * DAY }
  return { startsAt: now - (5 + index) * DAY, endsAt: now + 20 * DAY }
}

const sorted = (letters: string) => [...letters].sort().join('')

export const contestSeed: SeedStep = {
  name: 'knowledge contests',
  run: async ({ repos, settings, now }) => {
    const cadre = settings.accounts.find((account) => account.role === UserType.cadre)
    const cadreId = cadre && (await repos.users.findByUsername(cadre.username))?.id
    for (const [index, contest] of contests.entries()) {
      const { startsAt, endsAt } = windowOf(contest.window, index, now)
      const found = await repos.receipts.findItem(ReadCategory.contest, contest.title)
      const id = found?.id ?? (await repos.receipts.insertItem(ReadCategory.contest, { title: contest.title, audience: contest.audience, createdAt: startsAt }))
      await repos.contests.setWindow(id, startsAt, endsAt)
      // Existing questions mark a contest as seeded, which keeps a second run from adding them
      // twice or submitting again.
      if (await repos.contests.hasQuestions(id)) continue
      await repos.contests.addQuestions(id, contest.questions)
      if (cadreId === undefined) continue
      // An item that was already there keeps the read state it has.
      if (!found && contest.read) await repos.receipts.save(cadreId, ReadCategory.contest, id, now)
      if (!contest.taken) continue
      const questions = await repos.contests.questions(id)
      // Letters pair with questions by position, so this relies on the questions coming back in
      // the order they were added.
      const answers = Object.fromEntries(questions.map((question, n) => [String(question.id), contest.taken![n]]))
      // Each question is all or nothing: 'AB' against 'ABC' earns 0, so the health contest scores
      // 30 + 0 + 30 = 60, while 'CBA' sorts to 'ABC' and the history contest scores 100.
      const score = questions.reduce((sum, question, n) => (sorted(contest.taken![n]) === question.correct ? sum + question.points : sum), 0)
      // Keeps the submission inside the window: one day ago for an open contest, one day before
      // the end for a closed one.
      await repos.contests.submit(cadreId, id, { answers, score }, Math.min(now, endsAt) - DAY)
    }
  },
}
