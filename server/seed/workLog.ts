/*
 * Writes a demo work log of home visits and hardship cases for the staff accounts of the settings.
 * The step collects the staff user ids in account order and hands them, with a record builder, to
 * one shared routine that runs once per kind. The builders derive every field from the record's
 * index, so the log comes out the same each time apart from its dates, which count back from
 * `now`.
 */
import { UserType } from '../../service/vocabulary'
import type { Insertable } from 'kysely'
import type { WorkLogsTable } from '../db/schema'
import type { SeedContext, SeedStep } from './types'

const DAY = 24 * 60 * 60 * 1000

/**
 * One record is made per name here and in the next list, and a later name means an older record.
 */
const visitPeople = ['王建国', '陈淑芬', '刘德明', '张桂兰', '赵振华', '周玉梅', '吴国栋', '郑秀英', '冯立新', '何素珍', '马永福', '胡美玲', '郭建军', '林慧敏']
const difficultPeople = ['刘德明', '何素珍', '马永福', '罗桂芳', '梁文华', '宋丽君', '谢宝山', '韩玉兰', '唐志远', '曹秀云', '高长青', '周玉梅']
const places = ['老同志家中', '省人民医院', '老干部活动中心', '社区服务站']
const units = ['省财政厅', '省教育厅', '省人民医院', '省交通运输厅', '省农业农村厅', '省水利厅']
const visitForms = ['上门走访，带去慰问品', '电话问候后上门看望', '节日慰问，送上慰问金']
const helpForms = ['协助办理医疗报销', '联系社区提供助餐服务', '申请困难补助']

/**
 * Index 0 is 4 days old and each further one 12 days older, so the last of the 14 lies 160 days
 * back. The lists have different lengths, so place, unit and form repeat at different paces.
 */
function visit(index: number, now: number): Insertable<WorkLogsTable> {
  return {
    kind: 'visit',
    person: visitPeople[index],
    happenedAt: now - (4 + index * 12) * DAY,
    place: places[index % places.length],
    // One record leaves the unit empty; the screen then shows "无".
    company: index === 5 ? '' : units[index % units.length],
    formDescribe: visitForms[index % visitForms.length],
    content: `了解${visitPeople[index]}同志近期身体和生活情况，转达局党组的关心问候，听取意见建议。`,
    opinion: index % 3 === 0 ? '老同志精神状态良好，希望多组织集体活动。' : '对组织的关心表示感谢。',
  }
}

/**
 * Spaced 14 days apart from day 7, the 12 records reach back 161 days, about as far as the visits.
 * Place and unit start at an offset, so they don't run in step with the visits.
 */
function hardship(index: number, now: number): Insertable<WorkLogsTable> {
  return {
    kind: 'difficult',
    person: difficultPeople[index],
    happenedAt: now - (7 + index * 14) * DAY,
    place: places[(index + 1) % places.length],
    company: units[(index + 2) % units.length],
    // One record leaves the form empty.
    formDescribe: index === 3 ? '' : helpForms[index % helpForms.length],
    content: `针对${difficultPeople[index]}同志反映的困难，协调有关单位落实帮扶措施。`,
    opinion: index % 2 === 0 ? '困难已基本解决，家属表示满意。' : '需持续跟进，下月回访。',
  }
}

// The demo staff member's log, six months of it; every third record shared with the second staff member.
async function seedKind(ctx: SeedContext, kind: WorkLogsTable['kind'], count: number, make: (i: number, now: number) => Insertable<WorkLogsTable>, staffIds: number[]) {
  // Checked per kind: one existing record of a kind is enough to leave that kind alone, while the
  // other can still be filled.
  if ((await ctx.repos.workLogs.countOf(kind)) > 0) return
  for (let i = 0; i < count; i += 1) {
    // Indexes 2, 5, 8 and 11 are shared, and with the whole list, so a third staff account would
    // take part too. With a single staff member every record is his alone.
    const participants = i % 3 === 2 && staffIds[1] !== undefined ? staffIds : staffIds.slice(0, 1)
    await ctx.repos.workLogs.insert(make(i, ctx.now), participants)
  }
}

export const workLogSeed: SeedStep = {
  name: 'work log',
  run: async (ctx) => {
    const staffIds: number[] = []
    for (const account of ctx.settings.accounts.filter((a) => a.role === UserType.staff)) {
      const user = await ctx.repos.users.findByUsername(account.username)
      if (user) staffIds.push(user.id)
    }
    // Nothing is written without a participant, so a later run can still fill the log once a staff
    // user exists.
    if (!staffIds.length) return
    await seedKind(ctx, 'visit', visitPeople.length, visit, staffIds)
    await seedKind(ctx, 'difficult', difficultPeople.length, hardship, staffIds)
  },
}
