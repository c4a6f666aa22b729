/*
 * Answers the three requests of the results section: its categories, one page of a category with
 * that category's total, and a single entry. Rows are renamed to the reply's fields, dates are cut
 * to the local day, and stored picture paths become addresses under the request's origin.
 */
import { contracts } from '../../service/contracts'
import { ITEM_NOT_FOUND, pageWindowFromZero, toId } from './common'
import { mediaAddress, withAbsolutePictures } from './articleRecords'
import { localDay } from './localDate'
import { implement, Refused } from './types'

const { api } = contracts

export const resultOperations = [
  implement(api.GetResultShowList, async ({ repos }) => ({
    data: (await repos.results.categories()).map((entry) => ({ dictLabel: entry.label, dictValue: entry.dictCode })),
  })),
  // Pages count from 0 here, as the lists ask.
  implement(api.GetResultList, async ({ body, repos, origin }) => {
    const [results, count] = await Promise.all([
      repos.results.page(body.deedsType, pageWindowFromZero(body.pageNo, body.pageSize)),
      repos.results.count(body.deedsType),
    ])
    return {
      data: {
        count,
        list: results.map((r) => ({ id: r.id, deedsTitle: r.title, imageStr: r.picture && mediaAddress(origin, r.picture), cdate: localDay(r.createdAt) })),
      },
    }
  }),
  implement(api.GetResultDetail, async ({ body, repos, origin }) => {
    const id = toId(body.id)
    // An id that toId turns into undefined skips the query, so a malformed id and an unknown one
    // meet in the same refusal.
    const result = id === undefined ? undefined : await repos.results.find(id)
    if (!result) throw new Refused(ITEM_NOT_FOUND)
    return {
      data: {
        deedsTitle: result.title,
        deedsContent: withAbsolutePictures(origin, result.content),
        cdate: localDay(result.createdAt),
        imageStr: result.picture && mediaAddress(origin, result.picture),
      },
    }
  }),
]
