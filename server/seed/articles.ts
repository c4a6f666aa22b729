import { readFileSync } from 'node:fs'
import type { ArticleKind, Audience } from '../repositories/articles'
import type { SeedStep } from './seed'

interface DemoComment {
  writer: string
  message: string
  approved?: boolean
}

export interface DemoArticle {
  title: string
  // The news kind, the work kind or the author.
  label: string
  daysAgo: number
  hour: number
  body: string[]
  image?: string
  voice?: string
  audience?: Audience
  comments?: DemoComment[]
}

interface DemoCarousel {
  type: number
  pictures: string[]
}

const HOUR = 60 * 60 * 1000

function readContent<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./content/${name}.json`, import.meta.url), 'utf8')) as T
}

export const articleKinds: readonly ArticleKind[] = ['news', 'work', 'education']

// One content file per kind, named as the kind.
export const demoArticles = (kind: ArticleKind) => readContent<DemoArticle[]>(kind)
export const demoCarousel = () => readContent<DemoCarousel[]>('carousel')

// Dated back from the seed time, so the demo always looks recent.
function publishedAt(now: number, article: DemoArticle, index: number): number {
  const at = new Date(now)
  at.setDate(at.getDate() - article.daysAgo)
  at.setHours(article.hour, (index * 7) % 60, 0, 0)
  return Math.min(at.getTime(), now - HOUR)
}

export const articleSeed: SeedStep = {
  name: 'articles',
  run: ({ repos, now }) => {
    for (const kind of articleKinds) {
      demoArticles(kind).forEach((article, index) => {
        const createdAt = publishedAt(now, article, index)
        const articleId = repos.articles.insert({
          kind,
          title: article.title,
          content: article.body.join(''),
          image: article.image ?? '',
          label: article.label,
          createdAt,
          voiceUrl: article.voice ?? null,
          audience: article.audience ?? 'both',
        })
        article.comments?.forEach((comment, order) => {
          repos.comments.insert({
            articleId,
            userId: null,
            writer: comment.writer,
            message: comment.message,
            approved: comment.approved ?? true,
            createdAt: Math.min(createdAt + (order + 1) * HOUR, now),
          })
        })
      })
    }
    for (const set of demoCarousel()) {
      set.pictures.forEach((path, position) => repos.carousel.insert(set.type, position, path))
    }
  },
}
