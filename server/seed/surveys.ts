/*
 * Seeds the demo questionnaires, check-ins and votes, with some answers from the demo cadre. Each
 * survey is looked up by kind, name and audience, renamed if only its former name is found, and
 * inserted only if still absent. Answers are written just after an insert, so a later run leaves
 * existing surveys and their answers as they are.
 */
import { AnswerType, CONTEST_VOTE_TITLE, SurveyKind, WORD_VOTE_TITLE } from '../../service/participation'
import { UserType } from '../../service/vocabulary'
import type { Audience } from '../db/schema'
import type { NewSurvey } from '../repositories/surveys'
import { localDay } from '../operations/localDate'
import type { SeedStep } from './types'

const DAY = 24 * 60 * 60 * 1000

/**
 * Where the moment of seeding falls against the survey's start and end; windowOf turns it into
 * times.
 */
type Window = 'open' | 'notYet' | 'closed'
type DemoQuestion = NewSurvey['questions'][number]

interface DemoSurvey {
  kind: NewSurvey['kind']
  name: string
  window: Window
  audience: Audience
  /**
   * The order counts: answers are seeded by position, from 1 up to answered.
   */
  questions: DemoQuestion[]
  // How many questions the demo cadre has answered (with the first option or a short text), and whether he finished.
  answered?: number
  /**
   * Left out, the answers stay unfinished, as in the satisfaction questionnaire, where 2 of 4
   * questions are answered.
   */
  finished?: boolean
  // A check-in's answers are of a day: this many days ago.
  daysAgo?: number
  // The name an older seed gave it, renamed in place on databases seeded before.
  formerly?: string
}

const single = (question: string, options: string[]): DemoQuestion => ({ question, answerType: AnswerType.single, options })
const multiple = (question: string, options: string[]): DemoQuestion => ({ question, answerType: AnswerType.multiple, options })
/**
 * The empty option list is what later makes the seeding write a short text instead of choosing an
 * option.
 */
const text = (question: string): DemoQuestion => ({ question, answerType: AnswerType.text, options: [] })

const satisfaction = ['非常满意', '满意', '一般', '不满意']
/**
 * This question and the next are shared by several check-ins, so a change of wording here reaches
 * all of them.
 */
const temperature = single('今日体温是否正常？', ['正常（37.3℃以下）', '偏高（37.3℃及以上）'])
const symptoms = multiple('今日是否有以下不适？', ['咳嗽', '乏力', '头晕', '以上都没有'])

/**
 * A new name given here without formerly adds a second survey on databases that hold the old one.
 * Changed questions or windows do not reach a survey already stored under its name.
 */
const surveys: DemoSurvey[] = [
  { kind: SurveyKind.questionnaire, name: '离退休干部生活服务满意度调查', window: 'open', audience: 'cadre', answered: 2, questions: [
    single('您对上门走访服务是否满意？', satisfaction),
    multiple('您最希望增加哪些服务？', ['健康讲座', '上门理发', '代购药品', '法律咨询']),
    single('您对活动中心的开放时间是否满意？', satisfaction),
    text('您对我们的工作还有哪些意见和建议？'),
  ] },
  { kind: SurveyKind.questionnaire, name: '老年大学课程需求调查', window: 'open', audience: 'cadre', questions: [
    multiple('您想学习哪些课程？', ['书法', '国画', '声乐', '太极拳', '智能手机使用']),
    single('您更方便在什么时间上课？', ['上午', '下午', '晚上']),
    text('您还希望开设什么课程？'),
  ] },
  { kind: SurveyKind.questionnaire, name: '老干部活动中心使用情况调查', window: 'open', audience: 'cadre', answered: 3, finished: true, questions: [
    single('您多久去一次活动中心？', ['每天', '每周两三次', '很少去']),
    multiple('您常参加哪些活动？', ['棋牌', '书画', '合唱', '阅览']),
    text('您对活动中心还有什么建议？'),
  ] },
  { kind: SurveyKind.questionnaire, name: '社区养老服务需求调查', window: 'notYet', audience: 'cadre', questions: [
    single('您目前的居住情况是？', ['独居', '与配偶同住', '与子女同住']),
    multiple('您需要哪些养老服务？', ['助餐', '助浴', '助医', '陪伴聊天']),
    text('其他需求'),
  ] },
  { kind: SurveyKind.questionnaire, name: '年度体检安排意见征集', window: 'closed', audience: 'cadre', questions: [
    single('您希望体检安排在哪个月份？', ['三月', '五月', '九月']),
    multiple('您希望增加哪些体检项目？', ['骨密度', '眼底检查', '心脏彩超']),
    text('其他意见'),
  ] },
  { kind: SurveyKind.checkIn, name: '每日健康打卡', window: 'open', audience: 'cadre', answered: 3, finished: true, daysAgo: 1, questions: [
    temperature,
    symptoms,
    text('其他需要说明的情况'),
  ] },
  { kind: SurveyKind.checkIn, name: '冬季健康状况打卡', window: 'open', audience: 'cadre', questions: [
    single('近一周睡眠情况如何？', ['良好', '一般', '较差']),
    multiple('近一周有哪些锻炼？', ['散步', '太极拳', '广场舞', '没有锻炼']),
    text('需要工作人员帮助的事项'),
  ] },
  { kind: SurveyKind.checkIn, name: '春节假期健康打卡', window: 'notYet', audience: 'cadre', questions: [temperature, symptoms, text('假期去向')] },
  { kind: SurveyKind.checkIn, name: '秋季健康打卡', window: 'closed', audience: 'cadre', questions: [temperature, symptoms, text('其他情况')] },
  { kind: SurveyKind.vote, name: WORD_VOTE_TITLE, formerly: '测试投票', window: 'open', audience: 'cadre', questions: [
    single('您最喜欢哪项文体活动？', ['合唱', '书画', '太极拳', '门球']),
  ] },
  { kind: SurveyKind.vote, name: CONTEST_VOTE_TITLE, formerly: '评选', window: 'open', audience: 'cadre', questions: [
    single('最佳书法作品', ['《沁园春·雪》', '《岳阳楼记》', '《兰亭序》临本']),
    single('最佳国画作品', ['《江山如画》', '《荷塘清趣》', '《松鹤延年》']),
    multiple('您最喜爱的摄影作品（可多选）', ['《晨练》', '《湖畔》', '《金秋》']),
  ] },
  { kind: SurveyKind.vote, name: '最美志愿者评选投票', window: 'notYet', audience: 'cadre', questions: [
    single('请选出您心中的最美志愿者', ['王桂英', '刘德明', '陈秀兰']),
  ] },
  { kind: SurveyKind.vote, name: '重阳节活动方案投票', window: 'closed', audience: 'cadre', questions: [
    single('重阳节活动您更喜欢哪个方案？', ['登山赏菊', '文艺联欢', '茶话会']),
  ] },
  { kind: SurveyKind.questionnaire, name: '工作人员培训需求调查', window: 'open', audience: 'staff', questions: [
    multiple('您希望参加哪些培训？', ['政策解读', '心理疏导', '急救知识']),
    text('其他培训需求'),
  ] },
  { kind: SurveyKind.checkIn, name: '工作人员健康打卡', window: 'open', audience: 'staff', questions: [temperature, symptoms] },
  { kind: SurveyKind.vote, name: '优秀服务案例投票', window: 'open', audience: 'staff', questions: [
    single('请选出最佳服务案例', ['雨夜送医', '春节陪伴', '上门理发']),
  ] },
]

/**
 * Times are relative to the run that inserts the survey: an open one began 7 days before and ends
 * 60 days after. They are not moved by later runs of this step.
 */
function windowOf(window: Window, now: number) {
  if (window === 'notYet') return { startsAt: now + 5 * DAY, endsAt: now + 30 * DAY }
  if (window === 'closed') return { startsAt: now - 40 * DAY, endsAt: now - 3 * DAY }
  return { startsAt: now - 7 * DAY, endsAt: now + 60 * DAY }
}

export const surveySeed: SeedStep = {
  name: 'surveys, check-ins and votes',
  run: async ({ repos, settings, now }) => {
    const cadre = settings.accounts.find((account) => account.role === UserType.cadre)
    // Undefined when the settings have no cadre account or the user is not found; surveys are then
    // still inserted, but without answers.
    const cadreId = cadre && (await repos.users.findByUsername(cadre.username))?.id
    for (const survey of surveys) {
      // A function, because the lookup must run again after a rename. The first lookup keeps a
      // former name from being renamed when the current one is already present.
      const there = () => repos.surveys.findByName(survey.kind, survey.name, survey.audience)
      if (survey.formerly && !(await there())) await repos.surveys.rename(survey.kind, survey.audience, survey.formerly, survey.name)
      if (await there()) continue
      const { kind, name, audience, questions } = survey
      const id = await repos.surveys.insert({ kind, name, audience, questions, ...windowOf(survey.window, now) })
      if (cadreId === undefined) continue
      // With daysAgo 1 the daily check-in is filled in for yesterday, so the seeding leaves
      // today's unanswered. Other kinds use an empty day; saveAnswer and finish must be given the
      // same one.
      const filledAt = now - (survey.daysAgo ?? 0) * DAY
      const day = kind === SurveyKind.checkIn ? localDay(filledAt) : ''
      // Positions start at 1, and answered must not exceed the number of questions, since the
      // lookup below takes each position to exist.
      for (let position = 1; position <= (survey.answered ?? 0); position += 1) {
        const question = (await repos.surveys.questionAt(id, position))!
        // Options are read back because their ids are known only after the insert. A finished
        // questionnaire such as 老干部活动中心使用情况调查 gets 每天, then 棋牌, then the fixed text, as its third
        // question has no options. A multiple choice thus gets just one option.
        const [first] = await repos.surveys.options(question.id)
        const answer = first
          ? { optionIds: String(first.id), letters: first.letter, answer: '' }
          : { optionIds: '', letters: '', answer: '身体很好，谢谢关心。' }
        await repos.surveys.saveAnswer(cadreId, question, day, answer, filledAt)
      }
      // Runs after the loop, once all the seeded answers are saved.
      if (survey.finished) await repos.surveys.finish(cadreId, id, day, filledAt)
    }
  },
}
