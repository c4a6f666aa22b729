import { Publication, Review, type PublicationValue, type ReviewValue } from './activityStates'

// Where an activity or volunteer post stands for the staff who look after its branch; cadres see approved ones only.
export const AuditStatus = { approved: '1', waiting: '2', returned: '3', unpublished: '4', withdrawn: '5' } as const
export type AuditStatusValue = (typeof AuditStatus)[keyof typeof AuditStatus]

const texts: Readonly<Record<AuditStatusValue, string>> = {
  [AuditStatus.approved]: '审核通过',
  [AuditStatus.waiting]: '未审核',
  [AuditStatus.returned]: '已退回',
  [AuditStatus.unpublished]: '未发布',
  [AuditStatus.withdrawn]: '撤销发布',
}

// Sent as text or as a number; anything unknown reads as withdrawn.
export function auditStatusText(status: unknown): string {
  const key = String(status ?? '')
  return Object.hasOwn(texts, key) ? texts[key as AuditStatusValue] : texts[AuditStatus.withdrawn]
}

export function auditStatusOf(publication: PublicationValue, review: ReviewValue): AuditStatusValue {
  if (publication === Publication.draft) return AuditStatus.unpublished
  if (publication === Publication.withdrawn) return AuditStatus.withdrawn
  if (review === Review.rejected) return AuditStatus.returned
  return review === Review.approved ? AuditStatus.approved : AuditStatus.waiting
}

// The publication and review that give a state, for making records in that state.
export const auditStateColumns: Readonly<Record<AuditStatusValue, { publication: PublicationValue; review: ReviewValue }>> = {
  [AuditStatus.approved]: { publication: Publication.published, review: Review.approved },
  [AuditStatus.waiting]: { publication: Publication.published, review: Review.waiting },
  [AuditStatus.returned]: { publication: Publication.published, review: Review.rejected },
  [AuditStatus.unpublished]: { publication: Publication.draft, review: Review.waiting },
  [AuditStatus.withdrawn]: { publication: Publication.withdrawn, review: Review.approved },
}
