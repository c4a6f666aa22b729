// The states and limits of suggestions, work notices, files and works, shared by screens, service and tests.

// Review state of a suggestion; the decision buttons send the texts.
export const SuggestionState = { waiting: 0, passed: 1, rejected: 2 } as const
export type SuggestionStateValue = (typeof SuggestionState)[keyof typeof SuggestionState]
export const SuggestionDecision = { pass: '1', reject: '2' } as const
export type SuggestionDecisionValue = (typeof SuggestionDecision)[keyof typeof SuggestionDecision]

// Receipt state of a work notice or an organisation file: anything but 0 counts as received.
export const ThingState = { waiting: 0, received: 1 } as const

// A work is a draft until published; only published works are audited.
export const IsPub = { draft: '0', published: '1' } as const
export type IsPubValue = (typeof IsPub)[keyof typeof IsPub]

export const AuditStatus = { waiting: 0, passed: 1, rejected: 2 } as const
export type AuditStatusValue = (typeof AuditStatus)[keyof typeof AuditStatus]
export const AuditDecision = { pass: '1', reject: '2' } as const
export type AuditDecisionValue = (typeof AuditDecision)[keyof typeof AuditDecision]

// The afterglow columns, in the order the service offers them.
export const afterglowColumns = ['乡村振兴', '关心下一代', '老区建设', '专题建言'] as const
export type AfterglowColumn = (typeof afterglowColumns)[number]

// The performance show's work types.
export const showTypeNames = ['诗歌作品', '书法作品', '绘画作品', '摄影作品', '文学作品'] as const

export const UPLOAD_PATH = '/api/file/img/upload'
export const uploadLimits = { pictures: 9, bytes: 3145728 } as const
