// The words client and service share, each defined once.

export const appInfo = {
  displayName: 'Velmora',
  versionName: '1.0.5',
  buildNumber: 99,
} as const

export const UserType = { cadre: 0, staff: 1 } as const
export type UserTypeValue = (typeof UserType)[keyof typeof UserType]

// What an opened item was, as the service counts it per message-tab row.
export const ReadCategory = {
  partyBranch: 1,
  volunteer: 2,
  contest: 3,
  live: 4,
  notice: 5,
} as const
export type ReadCategoryValue = (typeof ReadCategory)[keyof typeof ReadCategory]

// The article kinds the service stores, each with a list and a detail operation of its own.
export const ArticleKind = { news: 'news', work: 'work', education: 'education' } as const
export type ArticleKindValue = (typeof ArticleKind)[keyof typeof ArticleKind]

// Who an article or an item is published for.
export const Audience = { both: 'both', cadre: 'cadre', staff: 'staff' } as const
export type AudienceValue = (typeof Audience)[keyof typeof Audience]

// A read record's status once it has been read: the only one a client sends.
export const ReadStatus = { read: '1' } as const
export type ReadStatusValue = (typeof ReadStatus)[keyof typeof ReadStatus]

// The edition (0 cadre, 1 staff) and the platform (0 Android, 1 iOS) a version check names.
export const AppType = { cadre: '0', staff: '1' } as const
export type AppTypeValue = (typeof AppType)[keyof typeof AppType]
export const AppCategory = { android: '0', ios: '1' } as const
export type AppCategoryValue = (typeof AppCategory)[keyof typeof AppCategory]

// The client compares these texts exactly to tell a set mark from a removed one.
export const MarkText = {
  collected: '收藏成功',
  uncollected: '取消收藏成功',
  liked: '点赞成功',
  unliked: '取消点赞成功',
} as const
export type MarkTextValue = (typeof MarkText)[keyof typeof MarkText]

// The home feature entries, in the order of the home grid; a quick menu choice joins them with ",".
export const menuTitles = ['夕阳余晖', '视频直播', '志愿者服务', '我的支部', '我的学习', '成果展示', '我的生活', '知识竞赛'] as const
export type MenuTitle = (typeof menuTitles)[number]
