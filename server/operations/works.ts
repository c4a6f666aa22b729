/*
 * Lets cadres save and browse works and lets staff audit them. A work is saved as a draft or
 * published; staff see published ones, and passing the audit puts a work on the list for everyone.
 * Operations check the type, texts and pictures first and write last. The final say on whether a
 * draft may be changed or a work audited lies with the repository call that writes, whose false
 * result becomes a refusal.
 */
import { contracts } from '../../service/contracts'
import { AuditDecision, AuditStatus, IsPub, uploadLimits } from '../../service/publishing'
import type { Repositories } from '../repositories'
import type { WorkRecord } from '../repositories/works'
import { isBlank, pageWindow } from './common'
import { localDateTime } from './localDate'
import { implement, Refused } from './types'

export const UNKNOWN_TYPE = '该作品类别不存在'
export const WORK_GONE = '该作品不存在'
export const NOT_A_DRAFT = '只能修改自己的草稿'
/**
 * The number comes from the same limit that checkedPictures enforces, so text and rule change
 * together.
 */
export const TOO_MANY_PICTURES = `最多上传${uploadLimits.pictures}张图片`
export const FOREIGN_PICTURE = '图片不存在，请重新上传'
export const WORK_AUDITED = '该作品已审核'

const { api, staff } = contracts

/**
 * Returns nothing and refuses by throwing, so it must be awaited before the type is used.
 */
async function knownType(repos: Repositories, showType: string): Promise<void> {
  if (!(await repos.showTypes.find(showType))) throw new Refused(UNKNOWN_TYPE)
}

const listRecord = (work: WorkRecord) => ({
  id: work.id,
  title: work.title,
  context: work.context,
  updateDate: localDateTime(work.updatedAt),
  isPub: work.isPub,
  auditStatus: work.auditStatus,
  interestShowImagesList: work.pictures.map((imgBase) => ({ imgBase })),
})

// Each path once, in picker order; only pictures the caller uploaded, or already on the draft being saved.
async function checkedPictures(repos: Repositories, userId: number, imgPathStr: string, draftPictures: string[]): Promise<string[]> {
  // Splitting an empty string gives one empty entry; dropping it makes "" mean no pictures. A
  // stray comma is ignored in the same way.
  const paths = imgPathStr.split(',').filter((path) => path !== '')
  if (paths.length > uploadLimits.pictures) throw new Refused(TOO_MANY_PICTURES)
  const owned = new Set([...(await repos.uploads.ownedBy(userId, paths)), ...draftPictures])
  // A set drops repeats, so a path sent twice leaves a set of 1 against a list of 2 and is
  // refused.
  if (paths.some((path) => !owned.has(path)) || new Set(paths).size !== paths.length) throw new Refused(FOREIGN_PICTURE)
  return paths
}

/**
 * One handler serves both the cadre and the staff contract, so a change here reaches both.
 */
const showTypeList = async ({ repos }: { repos: Repositories }) => ({
  data: (await repos.showTypes.list()).map((type) => ({ showType: type.showType, showTypeName: type.name })),
})

export const workOperations = [
  implement(api.getFindShowType, showTypeList),
  implement(staff.GetFindShowType, showTypeList),
  implement(api.getinterestshowAllList, async ({ body, repos }) => {
    await knownType(repos, body.showType)
    const { limit, offset } = pageWindow(body.pageNo, body.pageSize)
    const { list, count } = await repos.works.approvedPage(body.showType, limit, offset)
    return { page: { list: list.map(listRecord), count } }
  }),
  implement(api.getinterestshowMyList, async ({ body, user, repos }) => {
    await knownType(repos, body.showType)
    const { limit, offset } = pageWindow(body.pageNo, body.pageSize)
    const { list, count } = await repos.works.ownPage(user.id, body.showType, limit, offset)
    return { page: { list: list.map(listRecord), count } }
  }),
  // The author sees a work in any state, everyone else only once it passed its audit.
  implement(api.getInterestshowView, async ({ body, user, repos }) => {
    const work = await repos.works.find(Number(body.showId))
    const visible = work && (work.authorId === user.id || (work.isPub === IsPub.published && work.auditStatus === AuditStatus.passed))
    // A work hidden from the caller gets the same answer as one that does not exist.
    if (!work || !visible) throw new Refused(WORK_GONE)
    return { data: { title: work.title, context: work.context, isPub: work.isPub, interestShowImagesList: work.pictures.map((imgBase) => ({ imgBase })) } }
  }),
  implement(api.interestshowSave, async ({ body, user, repos, now }) => {
    await knownType(repos, body.showType)
    if (isBlank(body.title)) throw new Refused('标题不能为空')
    if (isBlank(body.context)) throw new Refused('内容不能为空')
    const draftId = body.showId === undefined ? undefined : Number(body.showId)
    // Pictures already on the draft have to be known before the check, or keeping them could be
    // refused. A new work has none.
    const onDraft = draftId === undefined ? [] : await repos.works.draftPictures(user.id, draftId)
    // This runs before anything is written, so a refused picture leaves the draft as it was.
    const pictures = await checkedPictures(repos, user.id, body.imgPathStr, onDraft)
    const fields = { title: body.title, context: body.context, isPub: body.isPub, pictures, now }
    // Without a showId a new work is stored. With one, updateDraft gets the caller's id too, and a
    // false result means there was no such draft of theirs to change.
    if (draftId === undefined) await repos.works.insert(user.id, body.showType, fields)
    else if (!(await repos.works.updateDraft(user.id, draftId, fields))) throw new Refused(NOT_A_DRAFT)
  }),
  implement(staff.GetOnlineReviewsList, async ({ body, repos }) => {
    const { limit, offset } = pageWindow(body.pageNo, body.pageSize)
    // Any value other than 1 or 2 asks for the waiting works.
    const auditStatus = body.auditStatus === 1 ? AuditStatus.passed : body.auditStatus === 2 ? AuditStatus.rejected : AuditStatus.waiting
    const { list, count } = await repos.works.reviewPage({ auditStatus, showTypes: body.showType, title: body.title }, limit, offset)
    return {
      page: {
        list: list.map((work) => ({
          id: work.id,
          title: work.title,
          imgPathStr: work.pictures.join(','),
          showTypeName: work.showTypeName,
          createDate: localDateTime(work.createdAt),
        })),
        count,
      },
    }
  }),
  implement(staff.ReviewsDetails, async ({ body, repos }) => {
    const work = await repos.works.find(Number(body.showId))
    // Staff can open a published work whatever its audit status, but a draft answers as missing.
    if (!work || work.isPub !== IsPub.published) throw new Refused(WORK_GONE)
    return {
      data: {
        title: work.title,
        context: work.context,
        createDate: localDateTime(work.createdAt),
        cadreName: work.authorName,
        interestShowImagesList: work.pictures.map((imgBase) => ({ imgBase })),
        auditStatus: work.auditStatus,
      },
    }
  }),
  implement(staff.AuditInterestShow, async ({ body, user, repos, now }) => {
    const id = Number(body.showId)
    // Any decision other than pass is stored as a rejection.
    const status = body.auditStatus === AuditDecision.pass ? AuditStatus.passed : AuditStatus.rejected
    // The audit is tried first, and the work is read only when that fails, to choose the message:
    // a published work must have been audited already, while a draft or unknown id is reported as
    // gone.
    if (await repos.works.audit(user.id, id, status, now)) return
    const work = await repos.works.find(id)
    throw new Refused(work && work.isPub === IsPub.published ? WORK_AUDITED : WORK_GONE)
  }),
]
