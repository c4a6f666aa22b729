/*
 * Lets staff page through greeting templates, pick cadres and send them a card, and lets a user
 * fetch the cards received. A send passes its checks first, then startSend claims the send id, and
 * only then are the read records and cards written. The id of a read record is stored with its
 * card and is what the receiver's list gives out as the card's id.
 */
import { BLESSING_RECIPIENTS_MAX, BlessingText } from '../../service/blessings'
import { contracts } from '../../service/contracts'
import { ReadRecordKind } from '../repositories/readRecordKinds'
import { mediaAddress } from './articleRecords'
import { pageWindow, pageWindowFromZero, toId } from './common'
import { localDateTime } from './localDate'
import { implement, Refused } from './types'

const { staff, apiBasic } = contracts

/**
 * An empty path stays empty, otherwise a template without picture or music would get an address
 * that leads to no file.
 */
const address = (origin: string, path: string) => (path ? mediaAddress(origin, path) : '')

export const blessingOperations = [
  // Templates page from 1, as the push list asks; `templateType` is accepted and every kind listed.
  implement(staff.GetAppPushList, async ({ body, repos, origin }) => {
    const { limit, offset } = pageWindow(body.pageNo, body.pageSize)
    const { list, count } = await repos.blessings.templatePage(limit, offset)
    return {
      data: {
        list: list.map((t) => ({
          id: t.id,
          cdate: localDateTime(t.createdAt),
          templateType: t.kind,
          imageStr: address(origin, t.picture),
          templateName: t.name,
          template: t.text,
          music: address(origin, t.music),
        })),
        count,
      },
    }
  }),
  implement(staff.ToSendSomeone, async ({ body, user, repos }) => {
    // This list counts its pages from 0, unlike the templates above.
    const { limit, offset } = pageWindowFromZero(body.pageNo, body.pageSize)
    return { data: await repos.cadres.page(user.id, (body.name ?? '').trim(), limit, offset) }
  }),
  implement(staff.SendPushCard, async ({ body, user, repos, now }) => {
    const templateId = toId(body.templateId)
    const template = templateId === undefined ? undefined : await repos.blessings.template(templateId)
    if (!template) throw new Refused(BlessingText.noTemplate)
    // Ids are converted before the duplicates go, so one id written in two ways counts once, and
    // the limit below applies to distinct recipients.
    const cadreIds = [...new Set(body.cadreIds.map((id) => toId(id)))]
    if (cadreIds.length === 0) throw new Refused(BlessingText.noRecipient)
    if (cadreIds.length > BLESSING_RECIPIENTS_MAX) throw new Refused(BlessingText.tooMany)
    // All recipients are looked up before anything is written, so one cadre who isn't this staff
    // member's refuses the whole send and no card goes out.
    const cadres = []
    for (const id of cadreIds) {
      const cadre = id === undefined ? undefined : await repos.cadres.findForStaff(id, user.id)
      if (!cadre) throw new Refused(BlessingText.notYours)
      cadres.push(cadre)
    }
    const sendRowId = await repos.blessings.startSend({ senderId: user.id, sendId: body.sendId, templateId: template.id, count: cadres.length, sentAt: now })
    // The same send again (a double tap, a retry after a lost reply): answered as the first time, nothing written.
    if (sendRowId === undefined) {
      // The count comes from the first send, even if the repeated request names other recipients.
      const first = await repos.blessings.findSend(user.id, body.sendId)
      return { data: { count: first?.count ?? 0 } }
    }
    for (const cadre of cadres) {
      // A cadre without a user account has nobody to read the card, so the card is kept with a
      // null record. Otherwise the record must be inserted first, because the card stores its id.
      const recordId =
        cadre.userId === null
          ? null
          : await repos.readRecords.insert({ userId: cadre.userId, kind: ReadRecordKind.blessing, targetId: sendRowId, createdAt: now })
      await repos.blessings.addCard(sendRowId, cadre.id, recordId)
    }
    return { data: { count: cadres.length } }
  }),
  implement(apiBasic.getPushCard, async ({ user, repos, origin }) => {
    const cards = await repos.blessings.cardsOf(user.id)
    return {
      data: {
        list: cards.map((card) => ({
          id: card.recordId,
          status: card.status,
          templateType: card.kind,
          ...(card.picture ? { imageStr: address(origin, card.picture) } : {}),
          music: address(origin, card.music),
          templateTitle: card.name,
          templateContent: card.text,
        })),
      },
    }
  }),
]
