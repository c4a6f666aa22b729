/*
 * Reads and writes work logs held in two tables: one row per log, and one row per participant that
 * links a log to a user. Reads for a staff member share one join over both tables, so a log of
 * another kind, or one the person had no part in, is as absent as one that does not exist. Writing
 * stores the log first, because the participant rows need its id.
 */
import type { Insertable, Selectable } from 'kysely'
import type { Queries } from '../db/database'
import type { WorkLogsTable } from '../db/schema'

export type WorkLogKind = WorkLogsTable['kind']
export type WorkLog = Selectable<WorkLogsTable> & { participants: string[] }

export function createWorkLogRepository(q: Queries) {
  // The logs the staff member took part in.
  const ofParticipant = (userId: number, kind: WorkLogKind) =>
    q
      .selectFrom('workLogs')
      .innerJoin('workLogStaff', 'workLogStaff.logId', 'workLogs.id')
      .where('workLogStaff.userId', '=', userId)
      .where('workLogs.kind', '=', kind)

  return {
    // Newest first, in a steady order so pages never repeat.
    page: async (userId: number, kind: WorkLogKind, limit: number, offset: number) => {
      const list = await ofParticipant(userId, kind)
        .select(['workLogs.id', 'workLogs.person', 'workLogs.happenedAt'])
        .orderBy('workLogs.happenedAt', 'desc')
        .orderBy('workLogs.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute()
      // The same join without limit or offset, so this is the total over all pages: with 23 logs,
      // limit 10 and offset 20 give 3 rows and a count of 23.
      const total = await ofParticipant(userId, kind).select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
      // The type argument of countAll is only a claim to the compiler; a driver may hand a bigint
      // count over as text, hence the conversion.
      return { list, count: Number(total.count) }
    },
    // Only a participant finds the log, with every participant's name.
    findForParticipant: async (id: number, userId: number, kind: WorkLogKind): Promise<WorkLog | undefined> => {
      const log = await ofParticipant(userId, kind).selectAll('workLogs').where('workLogs.id', '=', id).executeTakeFirst()
      if (!log) return undefined
      const names = await q
        .selectFrom('workLogStaff')
        .innerJoin('users', 'users.id', 'workLogStaff.userId')
        .select('users.name')
        .where('workLogStaff.logId', '=', id)
        .orderBy('users.id')
        .execute()
      return { ...log, participants: names.map((row) => row.name) }
    },
    countOf: async (kind: WorkLogKind): Promise<number> =>
      Number((await q.selectFrom('workLogs').where('kind', '=', kind).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n),
    insert: async (log: Insertable<WorkLogsTable>, participantIds: number[]): Promise<number> => {
      const { id } = await q.insertInto('workLogs').values(log).returning('id').executeTakeFirstOrThrow()
      // SQL has no insert with zero rows, so an empty list skips the statement. Such a log still
      // counts in countOf, but neither page nor findForParticipant can reach it.
      if (participantIds.length) await q.insertInto('workLogStaff').values(participantIds.map((userId) => ({ logId: id, userId }))).execute()
      return id
    },
  }
}
