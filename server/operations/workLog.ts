/*
 * Gives staff their work logs of two kinds, visits and difficult cases, each as a paged list and
 * as a single record. Both kinds come from one repository and one record type; the operations
 * differ in the kind they ask for and in the field names they answer with. Lists and details are
 * both looked up by the session's user id.
 */
import { contracts } from '../../service/contracts'
import type { Repositories } from '../repositories'
import type { WorkLog, WorkLogKind } from '../repositories/workLogs'
import { pageWindowFromZero, toId } from './common'
import { localDay } from './localDate'
import { RECORD_NOT_FOUND } from './receipts'
import { implement, Refused } from './types'

const { staff } = contracts

// Another's log answers as a missing one, so ids tell nobody what exists.
async function ownLog(repos: Repositories, id: number | string, userId: number, kind: WorkLogKind): Promise<WorkLog> {
  // An unreadable id skips the lookup and is refused like an unknown one. The kind is part of the
  // lookup, so each detail operation asks for its own sort of log.
  const logId = toId(id)
  const log = logId === undefined ? undefined : await repos.workLogs.findForParticipant(logId, userId, kind)
  if (!log) throw new Refused(RECORD_NOT_FOUND)
  return log
}

/**
 * Two entries A and B become "A、B"; a log without participants gives an empty string.
 */
const participants = (log: WorkLog) => log.participants.join('、')

export const workLogOperations = [
  implement(staff.GetVisitList, async ({ body, user, repos }) => {
    const { limit, offset } = pageWindowFromZero(body.pageNo, body.pageSize)
    // The count comes from the repository, not from the length of the list, which holds one page.
    const { list, count } = await repos.workLogs.page(user.id, 'visit', limit, offset)
    return { data: { list: list.map((log) => ({ id: log.id, visitType: log.person, visitDate: localDay(log.happenedAt) })), count } }
  }),
  implement(staff.GetDifficultList, async ({ body, user, repos }) => {
    const { limit, offset } = pageWindowFromZero(body.pageNo, body.pageSize)
    const { list, count } = await repos.workLogs.page(user.id, 'difficult', limit, offset)
    // The same person field that goes out as visitType for a visit is called difficultId here.
    return { data: { list: list.map((log) => ({ id: log.id, difficultId: log.person, difficultDate: localDay(log.happenedAt) })), count } }
  }),
  implement(staff.GetVisitDetail, async ({ body, user, repos }) => {
    const log = await ownLog(repos, body.id, user.id, 'visit')
    return {
      data: {
        visitType: log.person,
        visitDate: localDay(log.happenedAt),
        visitPlace: log.place,
        visitCompany: log.company,
        userIdName: participants(log),
        visitFormDescribe: log.formDescribe,
        visitContent: log.content,
        visitOpinion: log.opinion,
      },
    }
  }),
  implement(staff.GetDifficultDetail, async ({ body, user, repos }) => {
    const log = await ownLog(repos, body.id, user.id, 'difficult')
    return {
      data: {
        difficultId: log.person,
        difficultDate: localDay(log.happenedAt),
        difficultPlace: log.place,
        difficultCompany: log.company,
        userIdName: participants(log),
        difficultFormDescribe: log.formDescribe,
        difficultContent: log.content,
        difficultOpinion: log.opinion,
      },
    }
  }),
]
