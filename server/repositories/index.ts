/*
 * Gathers the repository factories under one name each and hands out an object that builds a
 * repository only when its name is first read. The getters sit on one shared prototype, set up
 * once when the module loads; each object from createRepositories adds just its own queries handle
 * and the repositories it has made so far. Two such objects therefore never share a repository,
 * and one made for a transaction should not be used after that transaction ends.
 */
import type { Queries } from '../db/database'
import { createActivityRepository } from './activities'
import { createAppLogRepository } from './appLog'
import { createArticleRepository } from './articles'
import { createBlessingRepository } from './blessings'
import { createBranchCareRepository } from './branchCare'
import { createBranchRepository } from './branches'
import { createCadreRepository } from './cadres'
import { createCallReplyBannerRepository } from './callReplyBanner'
import { createCarouselRepository } from './carousel'
import { createCommentRepository } from './comments'
import { createDictionaryRepository } from './dictionaries'
import { createContestRepository } from './contests'
import { createBusRouteRepository, createLifeServiceRepository } from './life'
import { createLiveRepository } from './lives'
import { createLoginFailureRepository } from './loginFailures'
import { createMenuRepository } from './menus'
import { createNoticeRepository, createVolunteerOfferRepository } from './notices'
import { createMarkRepository } from './reactions'
import { createReadRecordRepository } from './readRecords'
import { createReceiptRepository } from './receipts'
import { createReminderRepository } from './reminders'
import { createResultRepository } from './results'
import { createScoreRepository } from './score'
import { createSelfBuildingRepository } from './selfBuilding'
import { createSessionRepository } from './sessions'
import { createSigningKeyRepository } from './signingKeys'
import { createServiceEventRepository } from './serviceEvents'
import { createStaffItemRepository } from './staffItems'
import { createStudyPlaceRepository } from './study'
import { createSuggestionRepository } from './suggestions'
import { createShowTypeRepository } from './showTypes'
import { createUploadRepository } from './uploads'
import { createSurveyRepository } from './surveys'
import { createStaffCallRepository } from './staffCalls'
import { createTodoRepository } from './todos'
import { createWorkRepository } from './works'
import { createWorkLogRepository } from './workLogs'
import { createUrgentCallRepository } from './urgentCalls'
import { createUserRepository } from './users'
import { createVersionRepository } from './versions'
import { createVoteRepository } from './votes'

// Every repository in one object literal, so two of the same name fail to compile.
const factories = {
  users: createUserRepository,
  sessions: createSessionRepository,
  loginFailures: createLoginFailureRepository,
  appLog: createAppLogRepository,
  versions: createVersionRepository,
  menus: createMenuRepository,
  receipts: createReceiptRepository,
  readRecords: createReadRecordRepository,
  articles: createArticleRepository,
  carousel: createCarouselRepository,
  comments: createCommentRepository,
  // The loop below calls each factory with the queries handle alone, so the table name has to be
  // bound here. Both marks run the same code, each on its own table.
  collects: (q: Queries) => createMarkRepository(q, 'collects'),
  likes: (q: Queries) => createMarkRepository(q, 'likes'),
  score: createScoreRepository,
  suggestions: createSuggestionRepository,
  staffItems: createStaffItemRepository,
  urgentCalls: createUrgentCallRepository,
  serviceEvents: createServiceEventRepository,
  callReplyBanner: createCallReplyBannerRepository,
  notices: createNoticeRepository,
  volunteerOffers: createVolunteerOfferRepository,
  activities: createActivityRepository,
  branches: createBranchRepository,
  uploads: createUploadRepository,
  surveys: createSurveyRepository,
  votes: createVoteRepository,
  cadres: createCadreRepository,
  dictionaries: createDictionaryRepository,
  todos: createTodoRepository,
  reminders: createReminderRepository,
  staffCalls: createStaffCallRepository,
  showTypes: createShowTypeRepository,
  works: createWorkRepository,
  contests: createContestRepository,
  lives: createLiveRepository,
  signingKeys: createSigningKeyRepository,
  studyPlaces: createStudyPlaceRepository,
  lifeServices: createLifeServiceRepository,
  busRoutes: createBusRouteRepository,
  results: createResultRepository,
  workLogs: createWorkLogRepository,
  selfBuilding: createSelfBuildingRepository,
  blessings: createBlessingRepository,
  branchCare: createBranchCareRepository,
}

/**
 * Derived from factories, so a new entry there appears here with its type and needs no second
 * declaration.
 */
export type Repositories = { readonly [N in keyof typeof factories]: ReturnType<(typeof factories)[N]> }

// Each operation gets repositories on its own transaction and uses two or three of them:
// a repository is made on first use, from a prototype built once.
const lazyRepositories: object = Object.create(null)
// No factory may be called queries: Object.assign in createRepositories would then meet a getter
// without a setter and throw.
for (const [name, factory] of Object.entries(factories)) {
  Object.defineProperty(lazyRepositories, name, {
    get(this: { queries: Queries }) {
      // Here this is the object the name was read from, not the prototype, so the factory gets
      // that object's own handle.
      const repository = factory(this.queries)
      // Puts the finished repository on the object itself, where it hides the getter: the first
      // read of repos.users runs the factory, the second finds the stored value. A plain
      // assignment would throw, as the inherited property has no setter. Defined this way, the
      // value is also read-only and not enumerable.
      Object.defineProperty(this, name, { value: repository })
      return repository
    },
  })
}

export function createRepositories(queries: Queries): Repositories {
  // Spreading or listing the result yields only queries, since neither the getters nor the stored
  // repositories are enumerable. Pass the object itself on, not a copy. Its chain ends at null, so
  // it also lacks toString and the other Object methods.
  return Object.assign(Object.create(lazyRepositories), { queries }) as Repositories
}
