/*
 * Seeds the show types and a gallery of demo works in every state from draft to rejected, with
 * their pictures. Pictures are stored first, because a work keeps the paths that storing returns;
 * the plans name pictures and authors by index, and the step turns these into paths and user ids.
 * Works are then inserted one by one, dated back from `now` by their place in the list, and those
 * already decided carry the staff member as auditor.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { AuditStatus, IsPub, type AuditStatusValue, type IsPubValue } from '../../service/publishing'
import { UserType } from '../../service/vocabulary'
import type { Repositories } from '../repositories'
import type { PictureStore } from '../uploads/pictureStore'
import { UPLOADS_PREFIX } from '../uploads/pictures'
import { authorIds } from './afterglow'
import type { SeedStep } from './types'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

/**
 * The `showType` values are what the plans below give as their first entry, so the two must stay
 * in step.
 */
export const seededShowTypes = [
  { showType: '1', name: '诗歌作品' },
  { showType: '2', name: '书法作品' },
  { showType: '3', name: '绘画作品' },
  { showType: '4', name: '摄影作品' },
  { showType: '5', name: '文学作品' },
] as const

/**
 * Plans refer to these by position, so a new file belongs at the end; inserting one earlier would
 * give works the wrong pictures.
 */
const pictureFiles = ['calligraphy', 'mountain-river', 'lake-pavilion', 'chrysanthemums', 'sunrise', 'autumn-outing', 'park-walk', 'reading-room']

type State = 'draft' | 'waiting' | 'passed' | 'rejected'
// author 0 is the demo cadre; pictures name files of media/works.
type Plan = [showType: string, author: 0 | 1 | 2 | 3, state: State, title: string, context: string, pictures: number[]]

/**
 * Each title becomes a passed photo work, with author, month and pictures worked out from its
 * index. Index 4 gives author 2, month 5 and the candidates [5, 1, 3], cut to (4 % 3) + 1 = 2
 * pictures: [5, 1]. Candidates stay within 1 to 6 and never repeat within a work.
 */
const photoTitles = [
  '晨曦中的湖畔', '秋日银杏大道', '雪后古村', '夕阳下的渔舟', '山间云海', '荷塘月色', '城市新貌', '老街印象',
  '稻田金秋', '春到梨花村', '江畔垂钓', '雨后彩虹', '古塔晚霞', '牡丹盛开', '红叶满山', '晨练的人们',
  '冬日暖阳', '海边日出', '草原牧歌', '小桥流水', '重阳登高',
]

/**
 * Author and title together identify a work, so an author must not have the same title twice. The
 * order sets the dates, newest first. The demo cadre, author 0, has works in all four states.
 */
const plans: Plan[] = [
  ['1', 1, 'passed', '七律·重阳感怀', '又是一年重阳到，登高望远忆当年。青山不老人未老，夕阳正红照满天。', [4]],
  ['1', 2, 'passed', '咏菊', '篱边几树傲霜开，不与春花斗艳来。但得清香留晚节，何须桃李满园栽。', [3]],
  ['1', 3, 'passed', '故乡的小河', '小河弯弯绕村过，童年笑声随波流。如今白发回乡看，河水依旧映新楼。', [1, 5]],
  ['1', 1, 'passed', '春日即景', '柳绿桃红燕子归，田间农事正忙时。老来最爱春光好，漫步河堤赋新诗。', [6]],
  ['2', 2, 'passed', '行书《兰亭序》节临', '临习王羲之《兰亭序》数月，择其中一段装裱，与大家交流。', [0]],
  ['2', 3, 'passed', '楷书“厚德载物”', '退休后每日练字两小时，这幅楷书送给老干部活动中心。', [0, 2]],
  ['2', 1, 'passed', '隶书对联', '上联：春风化雨润桃李，下联：明月清辉照古今。', [0]],
  ['2', 2, 'passed', '草书《沁园春·雪》', '用了三天写完，纸长四尺，拍照效果一般，请多指正。', [0, 1, 4]],
  ['3', 3, 'passed', '国画《山居图》', '以水墨写山间人家，试着用了淡彩。', [1]],
  ['3', 1, 'passed', '工笔《秋菊》', '工笔花鸟学了两年，这是第一幅完整作品。', [3]],
  ['3', 2, 'passed', '水彩《湖畔亭台》', '老年大学水彩班的结课作业。', [2, 4]],
  ['3', 3, 'passed', '油画《金色的秋天》', '画的是我们小区门口的银杏树。', [5, 6, 1]],
  ...photoTitles.map((title, i): Plan => ['4', ((i % 3) + 1) as 1 | 2 | 3, 'passed', title, `摄于今年${(i % 12) + 1}月，用手机拍摄，未做后期。`, [1 + (i % 6), 1 + ((i + 2) % 6), 1 + ((i + 4) % 6)].slice(0, (i % 3) + 1)]),
  ['5', 1, 'passed', '散文《老院子》', '老院子里的那棵枣树，见证了我们一家三代人的生活……', [6]],
  ['5', 2, 'passed', '回忆录《难忘的支边岁月》', '一九六八年，我们一行二十人坐上了开往边疆的列车……', [1]],
  ['5', 3, 'passed', '小小说《赶集》', '天还没亮，李大爷就推着三轮车出了门……', [5]],
  ['5', 1, 'passed', '随笔《退休后的第一个春天》', '退休那天，同事们送了我一盆君子兰……', [7]],
  ['1', 2, 'waiting', '五绝·晨练', '晨光照公园，太极舞翩翩。不问年几许，心宽自少年。', [4]],
  ['2', 3, 'waiting', '篆书“宁静致远”', '初学篆书，请老师们指点。', [0]],
  ['3', 1, 'waiting', '写意《荷花》', '夏天在荷塘边写生所作。', [2]],
  ['4', 2, 'waiting', '湿地白鹭', '在城郊湿地公园守了一个上午拍到的。', [2, 1]],
  ['4', 3, 'waiting', '峡谷飞瀑', '自驾游途中所摄。', [1]],
  ['4', 1, 'waiting', '古镇灯会', '元宵节古镇灯会，人山人海。', [6]],
  ['5', 2, 'waiting', '散文《父亲的扁担》', '父亲的扁担，挑起了一家人的日子……', []],
  ['5', 3, 'waiting', '诗歌《致青春》', '那些年我们一起走过的路……', [5]],
  ['1', 1, 'waiting', '七绝·秋收', '稻浪千重映晚霞，丰收喜悦到农家。', [5]],
  ['3', 2, 'waiting', '素描《老街》', '用铅笔画的家乡老街。', [6]],
  ['4', 0, 'waiting', '社区的早晨', '早上七点的社区广场，大家都在锻炼。', [6]],
  ['2', 0, 'waiting', '行书《静夜思》', '写给孙子的，让他背诗时看。', [0]],
  ['4', 0, 'passed', '家乡的秋色', '回老家时拍的，山上的树都红了。', [5, 1]],
  ['2', 0, 'passed', '楷书“家和万事兴”', '春节前写的，挂在客厅里。', [0]],
  ['4', 0, 'rejected', '路边随拍', '散步时随手拍的。', [4]],
  ['4', 0, 'draft', '重阳节合影', '还差几张照片，整理好再发布。', [2, 3]],
  ['5', 0, 'draft', '我的入党故事', '一九七五年的那个春天……（未完）', []],
]

/**
 * Draft is left out of the key type because an unpublished work has no audit status to look up.
 */
const statusOf: Record<Exclude<State, 'draft'>, AuditStatusValue> = {
  waiting: AuditStatus.waiting,
  passed: AuditStatus.passed,
  rejected: AuditStatus.rejected,
}

// Our own pictures go into the upload store under a name made from their bytes, so a second run finds them.
export async function storePicture(repos: Repositories, pictures: PictureStore | undefined, file: string, uploaderId: number, now: number): Promise<string> {
  const bytes = readFileSync(new URL(`./media/works/${file}.png`, import.meta.url))
  // 32 of the 64 hex digits are kept. Equal bytes give the same name, and an edited picture gets a
  // new one and is stored as a new upload.
  const name = `${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}.png`
  const path = UPLOADS_PREFIX + name
  // Record and bytes are checked separately: a run without a store makes the record only, and a
  // later run with one still adds the missing file.
  if (!(await repos.uploads.find(path))) await repos.uploads.insert({ path, uploaderId, mime: 'image/png', size: bytes.length, createdAt: now })
  if (pictures && !(await pictures.read(name))) await pictures.save(name, bytes)
  return path
}

export const worksSeed: SeedStep = {
  name: 'performance show types and works',
  run: async ({ repos, settings, now, pictures }) => {
    // Done before the accounts are looked up, so the types are there even when the step returns
    // early below.
    for (const [position, type] of seededShowTypes.entries()) await repos.showTypes.add(type, position)
    const cadre = settings.accounts.find((account) => account.role === UserType.cadre)
    const member = settings.accounts.find((account) => account.role === UserType.staff)
    const cadreId = cadre && (await repos.users.findByUsername(cadre.username))?.id
    const staffId = member && (await repos.users.findByUsername(member.username))?.id
    // Both are needed: the cadre as author and uploader, the staff member as auditor.
    if (cadreId === undefined || staffId === undefined) return
    const authors = await authorIds(repos, cadreId)
    const paths: string[] = []
    // Stored one after another, so `paths` keeps the order of `pictureFiles` and the plans'
    // indexes fit both.
    for (const file of pictureFiles) paths.push(await storePicture(repos, pictures, file, cadreId, now))
    for (const [index, [showType, author, state, title, context, pictureIndexes]] of plans.entries()) {
      if (await repos.works.findOwnByTitle(authors[author], title)) continue
      // Waiting and rejected works count as published too; only their audit status sets them apart
      // from passed ones.
      const isPub: IsPubValue = state === 'draft' ? IsPub.draft : IsPub.published
      // Two days per place in the list, plus up to 6 hours so the times of day vary: index 8 lies
      // 18 days and 1 hour back.
      const fields = { title, context, isPub, pictures: pictureIndexes.map((i) => paths[i]), now: now - (index + 1) * 2 * DAY - (index % 7) * HOUR }
      // A waiting work gets no audit here, as nobody has decided on it yet.
      const audit = state === 'passed' || state === 'rejected' ? { status: statusOf[state], auditorId: staffId } : undefined
      await repos.works.insert(authors[author], showType, fields, audit)
    }
  },
}
