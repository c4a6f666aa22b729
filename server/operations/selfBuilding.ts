/*
 * Serves two sections of articles, 'study' and 'exchange', from one repository. Both list handlers
 * go through page and both detail handlers through article; what differs is the section they pass
 * and the reply's field names, such as vocationalTitle for one and workTitle for the other.
 */
import { contracts } from '../../service/contracts'
import type { Repositories } from '../repositories'
import type { SelfBuildingArticle, SelfBuildingSection } from '../repositories/selfBuilding'
import { withAbsolutePictures } from './articleRecords'
import { ITEM_NOT_FOUND, pageWindowFromZero, toId } from './common'
import { localDateTime } from './localDate'
import { implement, Refused } from './types'

const { staff } = contracts

/**
 * Looks the id up within the given section, so an exchange article's id sent to the study detail
 * is refused like a missing one. Callers get a found article or an exception and need no check of
 * their own.
 */
async function article(repos: Repositories, id: number | string, section: SelfBuildingSection): Promise<SelfBuildingArticle> {
  const articleId = toId(id)
  const found = articleId === undefined ? undefined : await repos.selfBuilding.find(articleId, section)
  if (!found) throw new Refused(ITEM_NOT_FOUND)
  return found
}

/**
 * The page number counts from 0, unlike the lists built on pageWindow. The repository returns the
 * rows and the count together, so the handlers make one call.
 */
async function page(repos: Repositories, section: SelfBuildingSection, pageNo: number, pageSize: number) {
  const { limit, offset } = pageWindowFromZero(pageNo, pageSize)
  return repos.selfBuilding.page(section, limit, offset)
}

export const selfBuildingOperations = [
  implement(staff.GetVocationalStudy, async ({ body, repos }) => {
    const { list, count } = await page(repos, 'study', body.pageNo, body.pageSize)
    return { data: { list: list.map((a) => ({ id: a.id, cdate: localDateTime(a.createdAt), vocationalTitle: a.title })), count } }
  }),
  implement(staff.GetWorkExchange, async ({ body, repos }) => {
    const { list, count } = await page(repos, 'exchange', body.pageNo, body.pageSize)
    return { data: { list: list.map((a) => ({ id: a.id, cdate: localDateTime(a.createdAt), workTitle: a.title })), count } }
  }),
  implement(staff.GetVocationalStudyDetail, async ({ body, repos, origin }) => {
    const found = await article(repos, body.id, 'study')
    return { data: { vocationalTitle: found.title, vocationalContent: withAbsolutePictures(origin, found.content), cdate: localDateTime(found.createdAt) } }
  }),
  implement(staff.GetWorkExchangeDetail, async ({ body, repos, origin }) => {
    const found = await article(repos, body.id, 'exchange')
    return { data: { workTitle: found.title, workContent: withAbsolutePictures(origin, found.content), cdate: localDateTime(found.createdAt) } }
  }),
]
