/*
 * Serves a cadre's personal record to two readers: the staff member assigned to the cadre, and the
 * cadre. Staff requests name a cadre and pass through a lookup tied to the session's staff id; the
 * cadre's own request names nobody and starts from the session's user. Both build their reply from
 * the same basic fields, which mask the card number for either reader and decide on the phone by
 * who is reading. A small dictionary lookup answers a label, or an empty text when there is none.
 */
import { contracts } from '../../service/contracts'
import { StaffWorkText } from '../../service/staffWork'
import type { Repositories } from '../repositories'
import type { Cadre, CadreWork } from '../repositories/cadres'
import { pageWindow, toId } from './common'
import { masked, phoneFor } from './masking'
import { implement, Refused } from './types'

export const NO_RECORD = '暂无您的档案信息'

const { staff, apiBasic } = contracts

// `staffId` is the viewing staff member's; the cadre reading their own record gets their phone masked.
function basics(cadre: Cadre, work: CadreWork | undefined, staffId?: number) {
  // A date the record lacks is left out, so the screen shows nothing for it.
  const dates = {
    ...(cadre.birthDate === null ? {} : { birthDate: cadre.birthDate }),
    ...(cadre.partyTime === null ? {} : { partyTime: cadre.partyTime }),
    ...(cadre.retirementTime === null ? {} : { retirementTime: cadre.retirementTime }),
    ...(cadre.workTime === null ? {} : { workTime: cadre.workTime }),
  }
  // The fields are named one by one, so a new field of Cadre stays out of the replies until it is
  // added here. The work record, by contrast, is passed on whole.
  return {
    id: cadre.id,
    name: cadre.name,
    sex: cadre.sex,
    nation: cadre.nation,
    nativePlace: cadre.nativePlace,
    sscardNum: masked(cadre.sscardNum),
    politicsStatus: cadre.politicsStatus,
    education: cadre.education,
    phone: phoneFor(cadre.phone, cadre, staffId),
    postcode: cadre.postcode,
    speciality: cadre.speciality,
    healthyCondition: cadre.healthyCondition,
    originalUnit: cadre.originalUnit,
    natureUnit: cadre.natureUnit,
    duty: cadre.duty,
    retirementRank: cadre.retirementRank,
    ...dates,
    ...(work ? { cwInfo: work } : {}),
  }
}

// Only the staff member assigned to the cadre sees the record.
async function serviceObject(repos: Repositories, id: number | string, staffId: number): Promise<Cadre> {
  const cadreId = toId(id)
  // The staff id is part of the query, so an unreadable id, a missing cadre and a colleague's
  // cadre all end in the same refusal.
  const cadre = cadreId === undefined ? undefined : await repos.cadres.findForStaff(cadreId, staffId)
  if (!cadre) throw new Refused(StaffWorkText.notYours)
  return cadre
}

export const cadreRecordOperations = [
  implement(staff.GetServiceList, async ({ body, user, repos }) => {
    const { limit, offset } = pageWindow(body.pageNo, body.pageSize)
    // The search text is trimmed first, so stray spaces around a name do not spoil the match.
    return { data: await repos.cadres.page(user.id, body.name.trim(), limit, offset) }
  }),
  implement(staff.GetServiceDetailUrl, async ({ body, user, repos }) => {
    const cadre = await serviceObject(repos, body.basicId, user.id)
    return { data: basics(cadre, await repos.cadres.work(cadre.id), user.id) }
  }),
  implement(staff.GetCadresBaseInfo, async ({ body, user, repos }) => {
    // The reply below cuts the birth date to its first ten characters, so "1950-03-01 00:00:00"
    // becomes "1950-03-01"; a missing date becomes an empty text.
    const cadre = await serviceObject(repos, body.id, user.id)
    return {
      data: {
        name: cadre.name,
        birthDate: cadre.birthDate?.slice(0, 10) ?? '',
        originalUnit: cadre.originalUnit,
        phone: phoneFor(cadre.phone, cadre, user.id),
      },
    }
  }),
  implement(apiBasic.getCardInfo, async ({ user, repos }) => {
    const cadre = await repos.cadres.findForUser(user.id)
    if (!cadre) throw new Refused(NO_RECORD)
    // The four reads depend only on the cadre and run together. Without an assigned staff member
    // the last entry is plain undefined, which Promise.all passes through.
    const [work, family, health, assigned] = await Promise.all([
      repos.cadres.work(cadre.id),
      repos.cadres.family(cadre.id),
      repos.cadres.health(cadre.id),
      cadre.staffId === null ? undefined : repos.users.findById(cadre.staffId),
    ])
    // No staff id goes to basics here, unlike in the staff replies. Family and health parts are
    // left out when there is no such record, and the relatives' phones are masked even for the
    // cadre.
    return {
      data: {
        ...basics(cadre, work),
        ...(family
          ? { cfInfo: { ...family, spousePhone: masked(family.spousePhone), childrenPhone: masked(family.childrenPhone) } }
          : {}),
        ...(health ? { chInfo: health } : {}),
        staffName: assigned?.name ?? '',
        // The staff member's login code is their phone, which the cadre rings.
        userLoginCode: assigned ? phoneFor(assigned.username, cadre, assigned.id) : '',
      },
    }
  }),
  implement(apiBasic.getSex, async ({ body, repos }) => ({
    data: (await repos.dictionaries.label(body.dictType, String(body.dictCode))) ?? '',
  })),
]
