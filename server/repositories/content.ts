/*
 * Builds the article-related repositories at once over a single Db handle and returns them as one
 * plain object. Collects and likes come from the same factory and differ just in the name passed
 * to it.
 */
import type { Db } from '../db/database'
import { createArticleRepository } from './articles'
import { createCarouselRepository } from './carousel'
import { createCommentRepository } from './comments'
import { createMarkRepository } from './reactions'
import { createScoreRepository } from './score'

// The article family: articles, the carousel, comments, collects, likes and reading scores.
export function createContentRepositories(db: Db) {
  return {
    articles: createArticleRepository(db),
    carousel: createCarouselRepository(db),
    comments: createCommentRepository(db),
    collects: createMarkRepository(db, 'collects'),
    likes: createMarkRepository(db, 'likes'),
    score: createScoreRepository(db),
  }
}
