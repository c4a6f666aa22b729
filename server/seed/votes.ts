/*
 * Seeds two votes, one between contestants and one between options, together with the voters and
 * their past ballots. The voters are found or created first, because every ballot needs a user id;
 * each vote is then inserted, given its choices, and filled with ballots that refer to the ids
 * those inserts returned. Choices come from a fixed formula, not from chance, so the same ids in
 * the same order give the same result.
 */
import { SurveyKind } from '../../service/participation'
import { UserType } from '../../service/vocabulary'
import { localDay } from '../operations/localDate'
import type { Repositories } from '../repositories'
import type { NewContestant } from '../repositories/votes'
import type { SeedStep } from './types'

const DAY = 24 * 60 * 60 * 1000

/**
 * The names double as the keys by which a later run finds the votes, so changing one adds a new
 * vote beside the old.
 */
export const CONTESTANT_VOTE = '“最美夕阳红”风采评选'
export const WORD_VOTE = '最喜爱的文体活动评选'

const contestants: NewContestant[] = [
  ['王桂英', '退休前是小学语文教师，如今在社区开设免费书法班，五年来教过两百多名老人和孩子。'],
  ['刘德明', '原农机站站长，退休后组建“银发维修队”，上门为独居老人修理家电。'],
  ['陈秀兰', '社区合唱团团长，带领团员排练红色歌曲，多次在区里汇演中获奖。'],
  ['张建华', '坚持每天清晨带领邻居练太极拳，十年风雨无阻。'],
  ['李淑珍', '退休护士，定期为楼里的老人量血压、讲健康知识。'],
  ['赵国强', '老党员，担任楼栋长，调解邻里纠纷，大家都叫他“老娘舅”。'],
  ['孙玉兰', '热心编织，每年为福利院的孩子织上百顶帽子和围巾。'],
  ['周志刚', '摄影爱好者，用镜头记录社区变化，办过三次个人影展。'],
  ['吴凤英', '老年大学国画班学员，作品被选送参加市老年书画展。'],
  ['郑文华', '退休工程师，义务为小区规划菜园和花坛，绿化了楼前空地。'],
  ['冯秀梅', '组织“夕阳读书会”，每周带大家读报读书，交流心得。'],
].map(([name, intro], index) => ({ number: index + 1, name, photo: `/media/votes/contestant-${index + 1}.png`, intro }))

const options = ['合唱', '书画', '太极拳', '门球', '广场舞']

// Voters of the demo, without a password anyone knows; with four earlier days each that is 60 ballots.
export const voters = [
  '何秀珍', '马永福', '罗淑芬', '梁国栋', '宋桂兰', '唐振华', '许凤霞', '韩建国',
  '邓玉梅', '冯德胜', '曹丽华', '彭志远', '曾春兰', '萧明德', '田素英',
].map((name, index) => ({ username: `voter-${String(index + 1).padStart(2, '0')}`, name }))
const BALLOT_DAYS = 4

/**
 * Returns the ids in the order of `voters`. That order counts, since a voter's index, not the user
 * id, decides the choice in `pick`. A user who already exists is kept as is.
 */
async function voterIds(repos: Repositories): Promise<number[]> {
  const ids: number[] = []
  for (const voter of voters) {
    const found = await repos.users.findByUsername(voter.username)
    ids.push(found?.id ?? (await repos.users.insert({ ...voter, role: UserType.cadre, passwordHash: '' }))!)
  }
  return ids
}

// Lower numbers get more ballots, so the ranking differs from the numbering.
const pick = (voter: number, day: number, choices: number[]) => choices[(voter * 7 + day * 3 + (voter % 4) * voter) % choices.length]

export const voteSeed: SeedStep = {
  name: 'votes with contestants and options',
  run: async ({ repos, now }) => {
    const window = { startsAt: now - 7 * DAY, endsAt: now + 60 * DAY }
    const ids = await voterIds(repos)
    // Days count back from yesterday, so no ballot is cast for today. Each voter casts one a day,
    // and `days` has to stay within the 7 days the window has already been open.
    const ballotsOn = async (surveyId: number, days: number, choose: (voter: number, day: number) => { contestantId?: number; optionId?: number }) => {
      for (let day = 1; day <= days; day += 1) {
        for (const [voter, userId] of ids.entries()) {
          const castAt = now - day * DAY
          await repos.votes.cast({ surveyId, userId, day: localDay(castAt), castAt, ...choose(voter, day) })
        }
      }
    }

    // Finding the survey stands for the whole block: its contestants and ballots are not looked at
    // again.
    if (!(await repos.surveys.findByName(SurveyKind.vote, CONTESTANT_VOTE, 'both'))) {
      const surveyId = await repos.surveys.insert({ kind: SurveyKind.vote, name: CONTESTANT_VOTE, audience: 'both', questions: [], ...window })
      await repos.votes.insert(surveyId, 'contestants', '请为您心目中最美的老同志投上一票，每人每天可投1票。')
      const contestantIds = await repos.votes.insertContestants(surveyId, contestants)
      // Weighted towards the first six, so the ranking has a clear head and a few equal places.
      const weighted = [...contestantIds, ...contestantIds.slice(0, 6), ...contestantIds.slice(0, 3)]
      // The weighted list has 11 + 6 + 3 = 20 entries: the first three contestants appear three
      // times, the next three twice, the rest once. Voter 5 on day 2 gives 35 + 6 + 1 * 5 = 46,
      // and 46 % 20 = 6 is contestant number 7.
      await ballotsOn(surveyId, BALLOT_DAYS, (voter, day) => ({ contestantId: pick(voter, day, weighted) }))
    }
    if (!(await repos.surveys.findByName(SurveyKind.vote, WORD_VOTE, 'both'))) {
      const surveyId = await repos.surveys.insert({ kind: SurveyKind.vote, name: WORD_VOTE, audience: 'both', questions: [], ...window })
      await repos.votes.insert(surveyId, 'options', '老干部活动中心明年将重点开设哪项文体活动？请选出您最喜爱的一项。')
      const optionIds = await repos.votes.insertOptions(surveyId, options)
      // Five options plus the first two again make 7 entries. Voter 3 on day 1 gives 21 + 3 + 9 =
      // 33, and 33 % 7 = 5 is the first option again.
      await ballotsOn(surveyId, 1, (voter, day) => ({ optionId: pick(voter, day, [...optionIds, ...optionIds.slice(0, 2)]) }))
    }
  },
}
