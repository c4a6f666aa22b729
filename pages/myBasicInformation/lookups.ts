import type { PageContext } from '../../app/context'
import type { Lookup, RecordGroup } from './recordRows'

// All lookups at once, each filling its own row when its answer comes; a failed one leaves its row empty.
export function runLookups(ctx: Pick<PageContext, 'apiBasic'>, groups: RecordGroup[], lookups: Lookup[]): Promise<void[]> {
  return Promise.all(
    lookups.map(async (lookup) => {
      const reply = await ctx.apiBasic.getSex({ dictType: lookup.type, dictCode: lookup.code })
      if (reply.ok) groups[lookup.group].rows[lookup.row].value = reply.data
    }),
  )
}
