import type { Article, ArticleKind, ArticleSummary } from '../repositories/articles'
import { localDateTime } from './localDate'

// Each kind answers with field names of its own.
const names = {
  news: { title: 'newsTitle', label: 'newsType', content: 'newsContent' },
  work: { title: 'workTitle', label: 'workType', content: 'workContent' },
  education: { title: 'noticeTitle', label: 'noticeAuthor', content: 'noticeContent' },
} as const

// Our own files are stored as "/media/..." and answered absolute: the client may be served from another host.
export function mediaAddress(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : path
}

function withAbsolutePictures(origin: string, html: string): string {
  return html.replace(/(\ssrc=["'])\/media\//gi, `$1${origin}/media/`)
}

export function listRecord(kind: ArticleKind, article: ArticleSummary, origin: string): Record<string, unknown> {
  const field = names[kind]
  return {
    id: article.id,
    [field.title]: article.title,
    imageStr: mediaAddress(origin, article.image),
    [field.label]: article.label,
    cdate: localDateTime(article.createdAt),
  }
}

export function detailRecord(kind: ArticleKind, article: Article, origin: string): Record<string, unknown> {
  return {
    ...listRecord(kind, article, origin),
    [names[kind].content]: withAbsolutePictures(origin, article.content),
    // Absent without audio: the client then gives its player an empty source.
    voiceUrl: article.voiceUrl === null ? undefined : mediaAddress(origin, article.voiceUrl),
  }
}
