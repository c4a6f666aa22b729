/*
 * Reads live rooms for a reader's list, counts them, finds a single one and fills in its details.
 * The list and the count start from the same visibility filter, so a total fits the pages it is
 * shown with. Finding by id skips that filter and returns the audience along with the room.
 */
import { ReadCategory } from '../../service/vocabulary'
import type { Queries } from '../db/database'
import type { Audience } from '../db/schema'
import { containsText } from './search'

export type Reader = Exclude<Audience, 'both'>

export interface LiveRoom {
  id: number
  title: string
  liveRoom: string
  cover: string
  stream: string
  startsAt: number
  endsAt: number
}

export interface LiveRoomSummary extends LiveRoom {
  read: boolean
}

export type RoomDetails = Omit<LiveRoom, 'id' | 'title'>

export interface Window {
  limit: number
  offset: number
}

export function createLiveRepository(q: Queries) {
  // Kept as const so that Kysely can infer the row type from the literal column names.
  const columns = ['l.id', 'l.title', 'l.liveRoom', 'l.cover', 'l.stream', 'l.startsAt', 'l.endsAt'] as const
  // A reader sees rooms for their own audience and those for both; an empty room number adds no
  // further condition.
  const visible = (reader: Reader, room: string) => {
    const query = q.selectFrom('lives as l').where('l.audience', 'in', [reader, 'both'])
    return room ? query.where(containsText('l.liveRoom', room)) : query
  }
  return {
    // The newest broadcasts first; `room` matches anywhere in the room number, as typed.
    page: async (userId: number, reader: Reader, room: string, { limit, offset }: Window): Promise<LiveRoomSummary[]> => {
      const rows = await visible(reader, room)
        .select(columns)
        .select((eb) =>
          eb
            .exists(
              eb
                .selectFrom('readReceipts as r')
                .select('r.itemId')
                .where('r.userId', '=', userId)
                .where('r.category', '=', ReadCategory.live)
                .whereRef('r.itemId', '=', 'l.id'),
            )
            .as('read'),
        )
        .orderBy('l.startsAt', 'desc')
        .orderBy('l.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute()
      // Times may arrive as text and the exists result as 1 or 0, depending on the database.
      return rows.map((row) => ({ ...row, startsAt: Number(row.startsAt), endsAt: Number(row.endsAt), read: Boolean(row.read) }))
    },
    // No window applies: with 23 matching rooms and pages of ten, this gives 23.
    count: async (reader: Reader, room: string): Promise<number> =>
      Number((await visible(reader, room).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n),
    // The playlist asks by id and checks the audience against the user its address was signed for.
    find: async (id: number): Promise<(LiveRoom & { audience: Audience }) | undefined> => {
      const row = await q.selectFrom('lives as l').select([...columns, 'l.audience']).where('l.id', '=', id).executeTakeFirst()
      return row && { ...row, startsAt: Number(row.startsAt), endsAt: Number(row.endsAt) }
    },
    // Seed helper: the details of a room made before rooms had them.
    setDetails: async (id: number, details: RoomDetails): Promise<void> => {
      // Matches only while the room number is empty, so once details with a number are stored,
      // another run changes nothing.
      await q.updateTable('lives').set(details).where('id', '=', id).where('liveRoom', '=', '').execute()
    },
  }
}
