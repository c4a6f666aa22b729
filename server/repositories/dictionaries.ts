/*
 * Looks up labels by type and code and adds entries, with that pair as the unique key.
 */
import type { Queries } from '../db/database'

export interface DictionaryEntry {
  dictType: string
  dictCode: string
  label: string
}

export function createDictionaryRepository(q: Queries) {
  return {
    // Gives undefined for an unknown pair, so the caller decides what to show instead.
    label: async (dictType: string, dictCode: string): Promise<string | undefined> =>
      (await q.selectFrom('dictionaries').select('label').where('dictType', '=', dictType).where('dictCode', '=', dictCode).executeTakeFirst())
        ?.label,
    // An entry already there keeps its label.
    add: async (entry: DictionaryEntry): Promise<void> => {
      await q.insertInto('dictionaries').values(entry).onConflict((oc) => oc.columns(['dictType', 'dictCode']).doNothing()).execute()
    },
  }
}
