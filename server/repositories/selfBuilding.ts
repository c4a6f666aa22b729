/*
 * Keeps the self-building articles, split by section. Pages carry only id, title and time together
 * with the section's total, and the full article is fetched separately by id and section.
 */
import type { Insertable, Selectable } from 'kysely'
import type { Queries } from '../db/database'
import type { SelfBuildingArticlesTable } from '../db/schema'

export type SelfBuildingSection = SelfBuildingArticlesTable['section']
export type SelfBuildingArticle = Selectable<SelfBuildingArticlesTable>

export function createSelfBuildingRepository(q: Queries) {
  return {
    // Newest first, in a steady order so pages never repeat.
    page: async (section: SelfBuildingSection, limit: number, offset: number) => {
      const list = await q
        .selectFrom('selfBuildingArticles')
        .select(['id', 'title', 'createdAt'])
        .where('section', '=', section)
        .orderBy('createdAt', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute()
      // Counts the whole section, not the page: with 25 articles, limit 10 and offset 20, the list
      // holds 5 and the count is 25.
      const total = await q
        .selectFrom('selfBuildingArticles')
        .where('section', '=', section)
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .executeTakeFirstOrThrow()
      return { list, count: Number(total.count) }
    },
    // The section is part of the match, so an id from another section gives undefined.
    find: (id: number, section: SelfBuildingSection): Promise<SelfBuildingArticle | undefined> =>
      q.selectFrom('selfBuildingArticles').selectAll().where('id', '=', id).where('section', '=', section).executeTakeFirst(),
    // Adds the article unless its section has one of that title.
    add: async (article: Insertable<SelfBuildingArticlesTable>): Promise<void> => {
      // The conflict leaves the stored article untouched, so changed content under an existing
      // title is not written.
      await q.insertInto('selfBuildingArticles').values(article).onConflict((oc) => oc.columns(['section', 'title']).doNothing()).execute()
    },
  }
}
