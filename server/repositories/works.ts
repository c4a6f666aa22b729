/*
 * Stores works with their pictures, and moves them from draft to published to audited. Reads build
 * on one joined query; pages run it twice, once for the rows and once for the total, and pictures
 * are fetched afterwards in a single query and attached. Changes to an existing work put the
 * required state into the update's own conditions and report through the number of rows changed
 * whether the work was in that state. Pictures live in their own table and are replaced as a
 * whole.
 */
import type { Queries } from '../db/database'
import { AuditStatus, IsPub, type AuditStatusValue, type IsPubValue } from '../../service/publishing'
import { containsText } from './search'
import type { Page } from './suggestions'

export interface WorkRecord {
  id: number
  authorId: number
  authorName: string
  showType: string
  showTypeName: string
  title: string
  context: string
  isPub: IsPubValue
  auditStatus: AuditStatusValue
  createdAt: number
  updatedAt: number
  pictures: string[]
}

export interface WorkFields {
  title: string
  context: string
  isPub: IsPubValue
  pictures: string[]
  now: number
}

/**
 * An empty showTypes or an empty title means no filter on that field, not an empty result.
 */
export interface ReviewQuery {
  auditStatus: AuditStatusValue
  showTypes: string[]
  title: string
}

type Row = Omit<WorkRecord, 'pictures'>

export function createWorkRepository(q: Queries) {
  // Both joins are inner: a work whose author or show type has no row drops out of the list and
  // the count alike. The short names w, u and t are what the filters passed to page refer to.
  const base = () =>
    q
      .selectFrom('works as w')
      .innerJoin('users as u', 'u.id', 'w.authorId')
      .innerJoin('showTypes as t', 't.showType', 'w.showType')
      .select([
        'w.id',
        'w.authorId',
        'u.name as authorName',
        'w.showType',
        't.name as showTypeName',
        'w.title',
        'w.context',
        'w.isPub',
        'w.auditStatus',
        'w.createdAt',
        'w.updatedAt',
      ])
  type Query = ReturnType<typeof base>

  // One query serves all rows instead of one per work. Sorting by position within each work
  // matters, since the filter below keeps the order in which the pictures arrive.
  async function withPictures(rows: Row[]): Promise<WorkRecord[]> {
    const ids = rows.map((row) => row.id)
    // An empty id list would make an invalid "in ()", so no rows means no query.
    const pictures = ids.length
      ? await q.selectFrom('workPictures').select(['workId', 'path']).where('workId', 'in', ids).orderBy('workId').orderBy('position').execute()
      : []
    return rows.map((row) => ({ ...row, pictures: pictures.filter((p) => p.workId === row.id).map((p) => p.path) }))
  }

  // The caller's filter is applied to two fresh queries, so the list and the total cannot drift
  // apart. The id breaks ties between equal times; without it a work could show up on two pages or
  // on none.
  async function page(where: (query: Query) => Query, order: 'createdAt' | 'updatedAt', limit: number, offset: number): Promise<Page<WorkRecord>> {
    const rows = await where(base()).orderBy(`w.${order}`, 'desc').orderBy('w.id', 'desc').limit(limit).offset(offset).execute()
    // The joined columns must go first: a plain column beside an aggregate is an error without
    // grouping.
    const total = await where(base()).clearSelect().select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
    return { list: await withPictures(rows), count: Number(total.count) }
  }

  // Replaces the whole set. The position is the index in the array, so ['a.jpg', 'b.jpg'] is
  // stored as 0 and 1 and read back in that order. An empty list just clears the pictures.
  async function setPictures(workId: number, paths: string[]) {
    await q.deleteFrom('workPictures').where('workId', '=', workId).execute()
    if (paths.length) await q.insertInto('workPictures').values(paths.map((path, position) => ({ workId, position, path }))).execute()
  }

  return {
    find: async (id: number): Promise<WorkRecord | undefined> => {
      const row = await base().where('w.id', '=', id).executeTakeFirst()
      return row && (await withPictures([row]))[0]
    },
    // Matches the exact title over all show types, drafts and published works alike.
    findOwnByTitle: (authorId: number, title: string): Promise<{ id: number } | undefined> =>
      q.selectFrom('works').select('id').where('authorId', '=', authorId).where('title', '=', title).executeTakeFirst(),
    // Approved works of one type, for every cadre to see.
    approvedPage: (showType: string, limit: number, offset: number) =>
      page((w) => w.where('w.showType', '=', showType).where('w.isPub', '=', IsPub.published).where('w.auditStatus', '=', AuditStatus.passed), 'updatedAt', limit, offset),
    ownPage: (authorId: number, showType: string, limit: number, offset: number) =>
      page((w) => w.where('w.authorId', '=', authorId).where('w.showType', '=', showType), 'updatedAt', limit, offset),
    // Published works only: drafts never reach staff.
    reviewPage: ({ auditStatus, showTypes, title }: ReviewQuery, limit: number, offset: number) =>
      page(
        (w) => {
          // Kysely's builders are immutable: each where returns a new query, so the result has to
          // be assigned or the condition is lost.
          let query = w.where('w.isPub', '=', IsPub.published).where('w.auditStatus', '=', auditStatus)
          if (showTypes.length) query = query.where('w.showType', 'in', showTypes)
          if (title) query = query.where(containsText('w.title', title))
          return query
        },
        'createdAt',
        limit,
        offset,
      ),
    // Without audit the work starts as waiting, with no auditor and no audit time. With one, say
    // auditor 7 and now 1000, it is stored as already audited by 7 at 1000.
    insert: async (authorId: number, showType: string, fields: WorkFields, audit?: { status: AuditStatusValue; auditorId: number }): Promise<number> => {
      const { id } = await q
        .insertInto('works')
        .values({
          authorId,
          showType,
          title: fields.title,
          context: fields.context,
          isPub: fields.isPub,
          auditStatus: audit?.status ?? AuditStatus.waiting,
          createdAt: fields.now,
          updatedAt: fields.now,
          auditorId: audit?.auditorId ?? null,
          auditedAt: audit ? fields.now : null,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      await setPictures(id, fields.pictures)
      return id
    },
    // Saves over one's own draft only; false when the work is not a draft of this author.
    updateDraft: async (authorId: number, id: number, fields: WorkFields): Promise<boolean> => {
      // Ownership and draft state are checked in the same statement that writes, so nothing can
      // change between the two. Saving with isPub set to published is also how a draft gets
      // published; after that this update no longer matches it.
      const result = await q
        .updateTable('works')
        .set({ title: fields.title, context: fields.context, isPub: fields.isPub, auditStatus: AuditStatus.waiting, updatedAt: fields.now })
        .where('id', '=', id)
        .where('authorId', '=', authorId)
        .where('isPub', '=', IsPub.draft)
        .executeTakeFirst()
      // The pictures must wait for this check: setPictures looks at the work id alone and would
      // otherwise replace those of someone else's or a published work.
      if (Number(result.numUpdatedRows) !== 1) return false
      await setPictures(id, fields.pictures)
      return true
    },
    // Uses the same conditions as updateDraft. An empty result can mean a draft without pictures,
    // a published work or another author's work.
    draftPictures: async (authorId: number, id: number): Promise<string[]> =>
      (
        await q
          .selectFrom('workPictures as p')
          .innerJoin('works as w', 'w.id', 'p.workId')
          .select('p.path')
          .where('w.id', '=', id)
          .where('w.authorId', '=', authorId)
          .where('w.isPub', '=', IsPub.draft)
          .execute()
      ).map((row) => row.path),
    // Audits a published, waiting work once.
    audit: async (auditorId: number, id: number, status: AuditStatusValue, now: number): Promise<boolean> => {
      // The waiting condition settles two audits at the same moment: once the first has stored a
      // different status, the second changes no row and gets false. updatedAt stays as it was, so
      // an audit does not move the work in lists sorted by it.
      const result = await q
        .updateTable('works')
        .set({ auditStatus: status, auditorId, auditedAt: now })
        .where('id', '=', id)
        .where('isPub', '=', IsPub.published)
        .where('auditStatus', '=', AuditStatus.waiting)
        .executeTakeFirst()
      return Number(result.numUpdatedRows) === 1
    },
  }
}
