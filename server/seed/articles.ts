import { readFileSync } from 'node:fs'
import type { Repositories } from '../repositories'
import type { ArticleKind, Audience } from '../repositories/articles'
import type { SeedStep } from './types'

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

// Extra articles a seed settings file may carry (the browser tests' hostile markup), stored as given.
export interface SettingsArticle {
  kind: ArticleKind
  title: string
  content: string
  audience?: Audience
}

async function seedArticle(repos: Repositories, kind: ArticleKind, article: DemoArticle, createdAt: number, now: number) {
  // An article already there by kind and title is left as it is, comments and all.
  if (await repos.articles.findByTitle(kind, article.title)) return
  const articleId = await repos.articles.insert({
    kind,
    title: article.title,
    content: article.body.join(''),
    image: article.image ?? '',
    label: article.label,
    createdAt,
    voiceUrl: article.voice ?? null,
    audience: article.audience ?? 'both',
  })
  for (const [order, comment] of (article.comments ?? []).entries()) {
    await repos.comments.insert({
      articleId,
      userId: null,
      writer: comment.writer,
      message: comment.message,
      approved: comment.approved ?? true,
      createdAt: Math.min(createdAt + (order + 1) * HOUR, now),
    })
  }
}

export const articleSeed: SeedStep = {
  name: 'articles',
  run: async ({ repos, settings, now }) => {
    for (const kind of articleKinds) {
      for (const [index, article] of demoArticles(kind).entries()) {
        await seedArticle(repos, kind, article, publishedAt(now, article, index), now)
      }
    }
    const extra = (settings.articles ?? []) as SettingsArticle[]
    for (const [index, { kind, title, content, audience }] of extra.entries()) {
      // Older than every demo article, so they sit at the end of their lists.
      const createdAt = now - (400 + extra.length - index) * 24 * HOUR
      await seedArticle(repos, kind, { title, label: '', daysAgo: 0, hour: 0, body: [content], audience }, createdAt, now)
    }
    for (const set of demoCarousel()) {
      for (const [position, path] of set.pictures.entries()) {
        if (!(await repos.carousel.hasPicture(set.type, position))) await repos.carousel.insert(set.type, position, path)
      }
    }
  },
}
