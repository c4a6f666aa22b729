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

export function withAbsolutePictures(origin: string, html: string): string {
  return html.replace(/(\ssrc=["'])\/media\//gi, `$1${origin}/media/`)
}

type Names<K extends ArticleKind> = (typeof names)[K]

// A record of one field whose name is known only as a literal type.
function field<N extends string, V>(name: N, value: V): Record<N, V> {
  return { [name]: value } as Record<N, V>
}

export function listRecord<K extends ArticleKind>(kind: K, article: ArticleSummary, origin: string) {
  const name: Names<K> = names[kind]
  return {
    id: article.id,
    ...field(name.title, article.title),
    imageStr: mediaAddress(origin, article.image),
    ...field(name.label, article.label),
    cdate: localDateTime(article.createdAt),
  }
}

export function detailRecord<K extends ArticleKind>(kind: K, article: Article, origin: string) {
  const name: Names<K> = names[kind]
  return {
    ...listRecord(kind, article, origin),
    ...field(name.content, withAbsolutePictures(origin, article.content)),
    // Absent without audio: the client then gives its player an empty source.
    voiceUrl: article.voiceUrl === null ? undefined : mediaAddress(origin, article.voiceUrl),
  }
}
