/*
 * Seeds the blessing templates and a few cards sent from the demo staff member to the demo cadre.
 * The templates go first and return a map from name to id, through which the cards find their
 * template. Each card is built from three linked rows in a fixed order: the send, its read record,
 * then the card that joins the two.
 */
import { BlessingKind, type BlessingKindValue } from '../../service/blessings'
import { UserType } from '../../service/vocabulary'
import { ReadRecordKind } from '../repositories/readRecordKinds'
import type { SeedContext, SeedStep } from './types'

const DAY = 24 * 60 * 60 * 1000

/**
 * One tune per kind, so a template only says whether it has music, not which.
 */
const melody = { [BlessingKind.birthday]: '/media/audio/melody-birthday.wav', [BlessingKind.festival]: '/media/audio/melody-festival.wav', [BlessingKind.care]: '/media/audio/melody-care.wav' }

// [kind, name, text, picture ('' for none), with music]
const templates: Array<[BlessingKindValue, string, string, string, boolean]> = [
  [BlessingKind.birthday, '松鹤延年', '<p>值此生日之际，祝您福如东海、寿比南山，身体健康，万事如意！</p>', 'birthday-pine', true],
  [BlessingKind.birthday, '寿桃献瑞', '<p>祝您生日快乐，笑口常开，阖家幸福！</p>', 'birthday-peach', true],
  [BlessingKind.birthday, '福寿双全', '<p>生日快乐！福寿安康 & 儿孙满堂，#天天好心情#。</p>', 'birthday-cake', true],
  [BlessingKind.birthday, '生辰吉祥', '<p>在您生日这天，送上我们最诚挚的祝福，愿您健康长寿！</p>', 'birthday-lantern', false],
  [BlessingKind.festival, '新春吉祥', '<p>新春佳节到来之际，向您致以节日的问候，祝您新春快乐、阖家团圆！</p>', 'festival-spring', true],
  [BlessingKind.festival, '中秋团圆', '<p>月圆人团圆，祝您中秋快乐，幸福安康！</p>', 'festival-moon', true],
  [BlessingKind.festival, '重阳敬老', '<p>九九重阳，情深意长。祝您重阳节快乐，健康长寿！</p>', 'festival-chrysanthemum', true],
  [BlessingKind.festival, '端午安康', '<p>粽叶飘香，祝您端午安康，万事顺意！</p>', '', true],
  [BlessingKind.care, '天凉添衣', '<p>近日气温下降，请您注意添衣保暖，有事随时联系我们。</p>', 'care-scarf', true],
  [BlessingKind.care, '平安健康', '<p>愿您身体健康、心情舒畅，我们一直在您身边。</p>', 'care-heart', true],
  [BlessingKind.care, '暑日清凉', '<p>夏季炎热，请您多喝水、少外出，注意防暑降温。</p>', 'care-fan', true],
  [BlessingKind.care, '温暖相伴', '<p>感谢您为党和人民作出的贡献，组织永远关心您。</p>', 'care-tea', true],
]

// The demo cadre's cards from the demo staff member: [template name, days ago, read]; one template has no picture.
const cards: Array<[string, number, boolean]> = [
  ['重阳敬老', 3, false],
  ['端午安康', 16, true],
  ['天凉添衣', 34, true],
  ['寿桃献瑞', 55, true],
]

/**
 * Creation dates run from 60 days back for the first template to 115 for the twelfth. The oldest
 * card is 55 days old, so no card is sent before its template existed; keep that when adding
 * cards.
 */
async function seedTemplates(ctx: SeedContext): Promise<Map<string, number>> {
  const ids = new Map<string, number>()
  for (const [index, [kind, name, text, picture, music]] of templates.entries()) {
    const id = await ctx.repos.blessings.addTemplate({
      kind,
      name,
      text,
      picture: picture ? `/media/blessings/${picture}.png` : '',
      music: music ? melody[kind] : '',
      createdAt: ctx.now - (60 + index * 5) * DAY,
    })
    ids.set(name, id)
  }
  return ids
}

/**
 * Needs a cadre and a staff account in the settings, users for both, and a cadre record for the
 * cadre's user. If one is missing it stops without writing anything.
 */
async function seedCards(ctx: SeedContext, templateIds: Map<string, number>) {
  const demoCadre = ctx.settings.accounts.find((a) => a.role === UserType.cadre)
  const demoStaff = ctx.settings.accounts.find((a) => a.role === UserType.staff)
  if (!demoCadre || !demoStaff) return
  const cadreUser = await ctx.repos.users.findByUsername(demoCadre.username)
  const staffUser = await ctx.repos.users.findByUsername(demoStaff.username)
  const cadre = cadreUser && (await ctx.repos.cadres.findForUser(cadreUser.id))
  // A single card already held by this cadre stops the step, so a repeated run adds none and
  // changes to `cards` reach only a cadre without any.
  if (!cadreUser || !staffUser || !cadre || (await ctx.repos.blessings.cardCount(cadre.id)) > 0) return
  for (const [index, [name, daysAgo, read]] of cards.entries()) {
    const sentAt = ctx.now - daysAgo * DAY
    // The send id is built from the position in the list, `demo-card-1` to `demo-card-4`, and so
    // is the same on each run. The `!` relies on every card naming a template above; a misspelled
    // name would pass undefined.
    const sendRowId = await ctx.repos.blessings.startSend({ senderId: staffUser.id, sendId: `demo-card-${index + 1}`, templateId: templateIds.get(name)!, count: 1, sentAt })
    // No row id means no send to attach to, so the read record and the card are left out as well.
    if (sendRowId === undefined) continue
    // The record points at the send row and the card needs the record's id, hence this order.
    const recordId = await ctx.repos.readRecords.insert({ userId: cadreUser.id, kind: ReadRecordKind.blessing, targetId: sendRowId, createdAt: sentAt })
    if (read) await ctx.repos.readRecords.markRead(recordId, cadreUser.id)
    await ctx.repos.blessings.addCard(sendRowId, cadre.id, recordId)
  }
}

export const blessingSeed: SeedStep = {
  name: 'blessings',
  // The argument is awaited before `seedCards` starts, so the templates are written even when the
  // demo accounts are missing.
  run: async (ctx) => seedCards(ctx, await seedTemplates(ctx)),
}
