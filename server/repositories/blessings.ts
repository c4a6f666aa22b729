/*
 * Keeps blessing templates, the sends made from them and the cards each send gives to cadres. A
 * send is started first, and the id of its row then ties the cards to it. Reading a user's cards
 * goes the other way, from card to send to template, with the read state taken from the card's
 * read record.
 */
import type { Insertable, Selectable } from 'kysely'
import type { Queries } from '../db/database'
import type { BlessingTemplatesTable } from '../db/schema'

export type BlessingTemplate = Selectable<BlessingTemplatesTable>

/**
 * The sendId is unique only within one sender, so two senders may use the same one.
 */
export interface NewSend {
  senderId: number
  sendId: string
  templateId: number
  count: number
  sentAt: number
}

export function createBlessingRepository(q: Queries) {
  return {
    // The id settles the order of templates created at the same instant, so the pages stay steady.
    templatePage: async (limit: number, offset: number) => {
      const list = await q.selectFrom('blessingTemplates').selectAll().orderBy('createdAt', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute()
      const total = await q.selectFrom('blessingTemplates').select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
      return { list, count: Number(total.count) }
    },
    template: (id: number): Promise<BlessingTemplate | undefined> =>
      q.selectFrom('blessingTemplates').selectAll().where('id', '=', id).executeTakeFirst(),
    // A template of the same name wins: its id is returned and the given values are not written.
    addTemplate: async (template: Insertable<BlessingTemplatesTable>): Promise<number> => {
      const found = await q.selectFrom('blessingTemplates').select('id').where('name', '=', template.name).executeTakeFirst()
      return found?.id ?? (await q.insertInto('blessingTemplates').values(template).returning('id').executeTakeFirstOrThrow()).id
    },
    // The send's row, or undefined when this sender already made a send of that id (the key decides, also in a race).
    startSend: async (send: NewSend): Promise<number | undefined> =>
      (await q.insertInto('blessingSends').values(send).onConflict((oc) => oc.columns(['senderId', 'sendId']).doNothing()).returning('id').executeTakeFirst())?.id,
    // Finds the earlier row when startSend returned undefined for a repeated send.
    findSend: (senderId: number, sendId: string) =>
      q.selectFrom('blessingSends').select(['id', 'count']).where('senderId', '=', senderId).where('sendId', '=', sendId).executeTakeFirst(),
    // A card with a null recordId is stored and counted by cardCount, but cardsOf leaves it out,
    // because its inner join needs a read record.
    addCard: async (sendRowId: number, cadreId: number, recordId: number | null): Promise<void> => {
      await q.insertInto('blessings').values({ sendRowId, cadreId, recordId }).execute()
    },
    // The cards of the user's own cadre record, newest first, with their read state.
    cardsOf: (userId: number) =>
      q
        .selectFrom('blessings')
        .innerJoin('cadres', 'cadres.id', 'blessings.cadreId')
        .innerJoin('readRecords', 'readRecords.id', 'blessings.recordId')
        .innerJoin('blessingSends', 'blessingSends.id', 'blessings.sendRowId')
        .innerJoin('blessingTemplates', 'blessingTemplates.id', 'blessingSends.templateId')
        .where('cadres.userId', '=', userId)
        .where('readRecords.userId', '=', userId)
        .select([
          'readRecords.id as recordId',
          'readRecords.status',
          'blessingTemplates.kind',
          'blessingTemplates.name',
          'blessingTemplates.text',
          'blessingTemplates.picture',
          'blessingTemplates.music',
        ])
        .orderBy('blessingSends.sentAt', 'desc')
        .orderBy('blessings.id', 'desc')
        .execute(),
    cardCount: async (cadreId: number): Promise<number> =>
      Number((await q.selectFrom('blessings').where('cadreId', '=', cadreId).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n),
  }
}
