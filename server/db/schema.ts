import type { Generated } from 'kysely'
import type { BlessingKindValue } from '../../service/blessings'
import type { PublicationValue, ReviewValue } from '../../service/activityStates'
import type { ArticleKindValue, AudienceValue, UserTypeValue } from '../../service/vocabulary'

// The tables as queries see them: column names in camel case (the database's are snake case),
// millisecond instants as numbers, flags as 0 or 1 so both engines store them alike.

export type Audience = AudienceValue

/**
 * Deleting a user reaches far: columns built with `userRef` cascade. The user's blessing sends go,
 * and with each send its cards, including those of other recipients; the user's `branchCare` rows
 * go too.
 */
export interface UsersTable {
  id: Generated<number>
  username: string
  name: string
  role: UserTypeValue
  passwordHash: string
}

/**
 * Sessions sit in the shared database and not in a process, so a token obtained from one instance
 * also works on another that uses the same database.
 */
export interface SessionsTable {
  tokenHash: string
  userId: number
  createdAt: number
  expiresAt: number
  lastSeenAt: number
}

export type ThrottleScope = 'account' | 'address'

// Failed logins and password checks of one account (its id) or one client address.
export interface LoginFailuresTable {
  scope: ThrottleScope
  /**
   * Text for both scopes, so an account id is kept as a string: account 12 is scope 'account' with
   * subject '12'. Look rows up by scope and subject together, since the subject alone does not say
   * which kind it is.
   */
  subject: string
  failures: number
  lastFailedAt: number
}

export interface AppLogTable {
  id: Generated<number>
  userId: number
  userType: string
  deviceType: string | null
  loggedAt: number
}

export interface AppVersionsTable {
  id: Generated<number>
  edition: number
  platform: number
  version: string
  downloadUrl: string
  publishedAt: number
}

export interface FloatMenusTable {
  userId: number
  floatMenu: string
  savedAt: number
}

// The five content tables behind the read categories hold only what read state needs so far.
export interface ReadableTable {
  id: Generated<number>
  title: string
  audience: Audience
  createdAt: number
}

/**
 * `content`, `author` and `publisher` may be left out of an insert, so a notice needs only the
 * title, audience and creation time that its base type asks for.
 */
export interface NoticesTable extends ReadableTable {
  content: Generated<string>
  author: Generated<string>
  // The publishing office as readers see it, never an account name.
  publisher: Generated<string>
}

// What volunteer and branch activities share beyond read state.
interface ActivityColumns extends ReadableTable {
  startsAt: Generated<number>
  endsAt: Generated<number>
  content: Generated<string>
  /**
   * A string and not a user id, so it can't be joined to `users.id`, and no cascade follows from
   * it.
   */
  createdBy: Generated<string>
  publication: Generated<PublicationValue>
  review: Generated<ReviewValue>
  place: Generated<string>
}

export interface VolunteerActivitiesTable extends ActivityColumns {
  /**
   * The migration adds this column without a foreign key. The database therefore neither checks
   * that the branch exists nor clears the value when a branch is deleted, and a join has to allow
   * for null and for an id without a branch.
   */
  branchId: Generated<number | null>
}

export interface PartyActivitiesTable extends ActivityColumns {
  branchId: number | null
}

export interface PartySignupsTable {
  userId: number
  activityId: number
  signedAt: number
  /**
   * Null while no check-in is recorded. Signing up and checking in share one row, so a check-in is
   * an update of the sign-up and not a second insert.
   */
  checkedInAt: number | null
}

export type ActivityKind = 'volunteer' | 'party'

/**
 * Holds the comments of both activity tables. Those tables number their rows separately, so
 * volunteer activity 7 and party activity 7 can both exist: a query by `activityId` must also
 * filter on `kind`, or it mixes their comments.
 */
export interface ActivityCommentsTable {
  id: Generated<number>
  kind: ActivityKind
  activityId: number
  userId: number
  content: string
  pictures: string
  review: ReviewValue
  createdAt: number
  checkedAt: number | null
}

// A roster line; `userId` is set for a member with an account, unique, so a cadre has one branch at most.
export interface BranchesTable {
  id: Generated<number>
  name: string
  remarks: Generated<string>
  position: number
  address: Generated<string>
  specialty: Generated<string>
  /**
   * Defaults to 0, which means unknown. Test for 0 before formatting it, or the branch appears to
   * date from 1970.
   */
  createdAt: Generated<number>
}

/**
 * The primary key is the pair of user and branch: one user can care for several branches and one
 * branch can have several carers, but inserting the same pair twice fails. Deleting the user or
 * the branch removes the row.
 */
export interface BranchCareTable {
  branchId: number
  userId: number
}

export interface BranchMembersTable {
  id: Generated<number>
  branchId: number
  /**
   * Null for a member without an account. `name` and `phone` are kept on the row itself for that
   * reason, and an inner join to `users` would drop such members from the roster.
   */
  userId: number | null
  name: string
  phone: string
  position: number
}

export interface BranchPlansTable {
  id: Generated<number>
  branchId: number
  title: string
  content: string
  plannedAt: number
  createdBy: string
  createdAt: number
}

export interface BranchStudiesTable {
  id: Generated<number>
  branchId: number
  title: string
  content: string
  createdAt: number
}

export interface BranchStudyCommentsTable {
  id: Generated<number>
  studyId: number
  userId: number
  content: string
  review: ReviewValue
  createdAt: number
  checkedAt: number | null
}

export interface BranchStandardsTable {
  id: Generated<number>
  content: string
  position: number
}

export interface PartyPostsTable {
  id: Generated<number>
  title: string
  content: string
  picture: Generated<string>
  createdAt: number
}

export interface ContestsTable extends ReadableTable {
  startsAt: Generated<number>
  endsAt: Generated<number>
}

export interface LivesTable extends ReadableTable {
  liveRoom: Generated<string>
  cover: Generated<string>
  // The folder of the demo stream under server/seed/media/live/ (played signed at /live/<id>/), or another host's
  // http(s) playlist address; empty for a room that never had one.
  stream: Generated<string>
  startsAt: Generated<number>
  endsAt: Generated<number>
}

export interface ContestQuestionsTable {
  id: Generated<number>
  contestId: number
  position: number
  text: string
  type: 1 | 2
  options: string
  correct: string
  points: number
}

export interface ContestSubmissionsTable {
  userId: number
  contestId: number
  answers: string
  /**
   * Stored with the submission and not worked out on reading, so a later change to a question's
   * `points` or `correct` leaves scores already given as they are.
   */
  score: number
  submittedAt: number
}

export interface VolunteerSignupsTable {
  userId: number
  activityId: number
  signedAt: number
}

/**
 * `itemId` means something only together with `category`, because the content tables number their
 * rows independently: item 5 of one category is not item 5 of another.
 */
export interface ReadReceiptsTable {
  userId: number
  category: number
  itemId: number
  readAt: number
}

/**
 * Other tables point here: a blessing card through `recordId`, an answered urgent call through
 * `replyRecordId`. For blessings the foreign key cascades from the record to the card, so clearing
 * out old read records would delete the cards as well.
 */
export interface ReadRecordsTable {
  id: Generated<number>
  userId: number
  kind: string
  targetId: number
  status: Generated<0 | 1>
  createdAt: number
}

/**
 * Answering a call touches several columns that have to agree: the status, who answered and when,
 * the reply record, and `waitingCallerId`, which must become null. If it kept the caller's id,
 * that cadre would still count as having a waiting call.
 */
export interface UrgentCallsTable {
  id: Generated<number>
  callerId: number
  calledAt: number
  answerStatus: Generated<0 | 1>
  answererId: number | null
  answeredAt: number | null
  remarks: string | null
  // The caller's read record of the answer, made when the call is answered.
  replyRecordId: number | null
  // The staff member assigned to the caller when the call was made.
  staffId: Generated<number | null>
  // Presses after the first while the call waited, and the last press.
  repeats: Generated<number>
  /**
   * Three presses before the answer give `repeats` 2 and the time of the third press here.
   */
  lastCalledAt: number | null
  // When the call was offered to every staff member because nobody had answered.
  escalatedAt: Generated<number | null>
  // The caller while the call waits, null once answered: a cadre has one waiting call at most.
  waitingCallerId: Generated<number | null>
}

// One press of the call button, by the key the device made for it.
export interface UrgentCallPressesTable {
  id: Generated<number>
  callerId: number
  callKey: string
  callId: number | null
  repeated: Generated<0 | 1>
  pressedAt: number
}

/**
 * Numbers and not booleans: better-sqlite3 refuses to bind `true` or `false`, so convert before
 * writing, as in `value ? 1 : 0`, and compare with 0 or 1 in queries.
 */
type Flag = 0 | 1

/**
 * An insert needs only `name`; the other columns are nullable or have a default. `userId` is null
 * for a cadre without an account, so code that reaches users through this table must handle cadres
 * it can't address.
 */
export interface CadresTable {
  id: Generated<number>
  userId: number | null
  staffId: number | null
  name: string
  sex: Generated<string>
  nation: Generated<string>
  nativePlace: Generated<string>
  sscardNum: Generated<string>
  politicsStatus: Generated<string>
  education: Generated<string>
  phone: Generated<string>
  postcode: Generated<string>
  speciality: Generated<string>
  healthyCondition: Generated<string>
  originalUnit: Generated<string>
  natureUnit: Generated<string>
  duty: Generated<string>
  retirementRank: Generated<string>
  // "yyyy-MM-dd" or "yyyy-MM-dd hh:mm:ss"; null when unknown.
  birthDate: string | null
  /**
   * Text, like the birth date, and unlike the millisecond instants used elsewhere, so number
   * arithmetic doesn't apply. Text in the two formats differs even for the same day: '1950-03-01'
   * is not equal to '1950-03-01 00:00:00' and sorts before it.
   */
  partyTime: string | null
  retirementTime: string | null
  workTime: string | null
}

/**
 * Has no id of its own: the row belongs to the cadre named by `cadreId`, the one column an insert
 * must give. The family and health tables work the same way.
 */
export interface CadreWorkTable {
  cadreId: number
  nowUnit: Generated<string>
  parttimeUnits: Generated<string>
  parttimeDuty: Generated<string>
  functionArea: Generated<string>
  achievement: Generated<string>
  partyBranchName: Generated<string>
  brancType: Generated<string>
  branchPosition: Generated<string>
  partyRelations: Generated<string>
  areaName: Generated<string>
  provideServices: Generated<string>
  clubName: Generated<string>
  poorLevel: Generated<string>
  poorReason: Generated<string>
  poorType: Generated<string>
  isArmyCadres: Generated<Flag>
  isDemobilizedSoldier: Generated<Flag>
  isMobileParty: Generated<Flag>
  isParttimeJob: Generated<Flag>
  clubMembership: Generated<Flag>
  isVeryPoor: Generated<Flag>
}

export interface CadreFamilyTable {
  cadreId: number
  maritalStatus: Generated<string>
  withChildren: Generated<Flag>
  noWorkChildrenNum: Generated<number>
  supportNum: Generated<number>
  raisingNum: Generated<number>
  spouseName: Generated<string>
  spousePhone: Generated<string>
  spouseWorkUnit: Generated<string>
  childrenName: Generated<string>
  childrenPhone: Generated<string>
  childrenNum: Generated<number>
}

export interface CadreHealthTable {
  cadreId: number
  isTakeCare: Generated<Flag>
  isStayHospital: Generated<Flag>
  hospitalName: Generated<string>
  disabilitySituation: Generated<string>
}

export interface DictionariesTable {
  dictType: string
  dictCode: string
  label: string
}

export interface TodosTable {
  id: Generated<number>
  userId: number
  kind: '1' | '2' | '3' | '4'
  title: string
  targetId: number
  state: Generated<Flag>
  createdAt: number
}

export interface SurveysTable {
  id: Generated<number>
  kind: '0' | '1' | '2'
  name: string
  startsAt: number
  endsAt: number
  audience: Audience
}

export interface SurveyQuestionsTable {
  id: Generated<number>
  surveyId: number
  position: number
  question: string
  answerType: 0 | 1 | 2
}

export interface SurveyOptionsTable {
  id: Generated<number>
  questionId: number
  position: number
  letter: string
  text: string
}

/**
 * For a choice of the options with ids 12 and 15, lettered A and C, the row holds `optionIds`
 * '12,15' and `letters` 'A,C'. To find one option, split the list first: a plain text search for
 * '1' would also match '12'.
 */
export interface SurveyAnswersTable {
  userId: number
  questionId: number
  surveyId: number
  // The service's local day of a daily survey's fill ("2026-12-26"); '' for a survey filled once.
  day: string
  // The chosen option ids and their letters, each joined by ","; '' for a text answer.
  optionIds: string
  letters: string
  answer: string
  answeredAt: number
}

export interface SurveyCompletionsTable {
  userId: number
  surveyId: number
  day: string
  finishedAt: number
}

// A vote's contestants or options; `visits` counts the openings of its screens, once per user and day.
export interface VotesTable {
  surveyId: number
  kind: 'contestants' | 'options'
  topic: string
  visits: Generated<number>
}

export interface VoteContestantsTable {
  id: Generated<number>
  surveyId: number
  number: number
  name: string
  // "/media/votes/…", answered absolute.
  photo: string
  intro: string
}

export interface VoteOptionsTable {
  id: Generated<number>
  surveyId: number
  position: number
  name: string
}

export interface VoteBallotsTable {
  surveyId: number
  userId: number
  // The service's local day ("2026-12-26").
  day: string
  /**
   * This and `optionId` are both nullable because a ballot names a contestant or an option,
   * depending on the vote's `kind`. The type does not rule out both or neither, so the code that
   * writes a ballot has to set the right one.
   */
  contestantId: number | null
  optionId: number | null
  castAt: number
}

// The day on which a user's visit to a vote last counted.
export interface VoteVisitorsTable {
  surveyId: number
  userId: number
  day: string
}

export interface ArticlesTable {
  id: Generated<number>
  kind: ArticleKindValue
  title: string
  content: string
  image: Generated<string>
  // The news kind, the work kind or the author, as the lists show it.
  label: string
  createdAt: number
  voiceUrl: string | null
  audience: Generated<Audience>
}

export interface CarouselPicturesTable {
  id: Generated<number>
  pictureSet: number
  position: number
  path: string
}

export interface CommentsTable {
  id: Generated<number>
  articleId: number
  // Demo comments have a writer but no account.
  userId: number | null
  writer: string
  message: string
  approved: Generated<0 | 1>
  createdAt: number
}

/**
 * One row shape for two tables, `collects` and `likes`; a column added here is promised for both,
 * so both need it in the database.
 */
export interface MarksTable {
  userId: number
  articleId: number
  createdAt: number
}

export interface ScoreAwardsTable {
  id: Generated<number>
  userId: number
  kind: string
  day: string
  points: number
  awardedAt: number
}

export interface AfterglowColumnsTable {
  id: Generated<number>
  name: string
  position: number
}

export interface AfterglowReviewersTable {
  userId: number
  columnId: number
}

export interface SuggestionsTable {
  id: Generated<number>
  authorId: number
  columnId: number
  title: string
  content: string
  sts: Generated<0 | 1 | 2>
  createdAt: number
  updatedAt: number
  reviewerId: number | null
  reviewedAt: number | null
}

export type StaffItemKind = 'notice' | 'file'

export interface StaffItemsTable {
  id: Generated<number>
  kind: StaffItemKind
  title: string
  content: Generated<string>
  createdAt: number
}

export interface StaffItemRecipientsTable {
  itemId: number
  userId: number
  receivedAt: number | null
}

export interface UploadsTable {
  id: Generated<number>
  path: string
  uploaderId: number
  mime: string
  size: number
  createdAt: number
}

export interface ShowTypesTable {
  id: Generated<number>
  showType: string
  name: string
  position: number
}

export interface WorksTable {
  id: Generated<number>
  authorId: number
  showType: string
  title: string
  context: string
  /**
   * A text flag, unlike the numeric `published` of other tables: compare it with '1', not with 1.
   */
  isPub: '0' | '1'
  auditStatus: Generated<0 | 1 | 2>
  createdAt: number
  updatedAt: number
  auditorId: number | null
  auditedAt: number | null
}

export interface WorkPicturesTable {
  workId: number
  position: number
  path: string
}

export interface WorkLogsTable {
  id: Generated<number>
  kind: 'visit' | 'difficult'
  person: string
  happenedAt: number
  place: Generated<string>
  company: Generated<string>
  formDescribe: Generated<string>
  content: Generated<string>
  opinion: Generated<string>
}

export interface WorkLogStaffTable {
  logId: number
  userId: number
}

export interface SelfBuildingArticlesTable {
  id: Generated<number>
  section: 'study' | 'exchange'
  title: string
  content: string
  createdAt: number
}

/**
 * `picture` and `music` default to '' in the database but are not marked `Generated`, so a typed
 * insert has to state them, with '' for none. Names are unique. Deleting a template also deletes
 * its sends and, through them, their cards.
 */
export interface BlessingTemplatesTable {
  id: Generated<number>
  kind: BlessingKindValue
  name: string
  text: string
  picture: string
  music: string
  createdAt: number
}

/**
 * Unique by sender and `sendId` together: sender 3 using 'a1' twice meets the constraint, while
 * sender 4 may use 'a1' as well. `count` is a stored number, so it stays the same when cards of
 * the send are deleted later.
 */
export interface BlessingSendsTable {
  id: Generated<number>
  senderId: number
  sendId: string
  templateId: number
  count: number
  sentAt: number
}

export interface BlessingsTable {
  id: Generated<number>
  /**
   * Refers to the `id` of the `blessingSends` row, not to its text `sendId`. With `cadreId` it is
   * unique, so a send leaves a cadre one card at most.
   */
  sendRowId: number
  cadreId: number
  recordId: number | null
}

export interface StudyPlacesTable {
  id: Generated<number>
  kind: 'university' | 'activity' | 'resource'
  name: string
  address: Generated<string>
  telephone: Generated<string>
  // A path on our own origin ("/site/...") or an absolute address; empty for none.
  url: Generated<string>
  curriculum: Generated<string>
  resume: Generated<string>
  published: Generated<0 | 1>
  position: number
}

export interface LifeServicesTable {
  id: Generated<number>
  serviceType: number
  name: string
  address: Generated<string>
  telephone: Generated<string>
  url: Generated<string>
  content: Generated<string>
  published: Generated<0 | 1>
  position: number
}

// One row per direction of a route.
export interface BusRoutesTable {
  id: Generated<number>
  route: string
  startStation: string
  endStation: string
  lineIntroduce: Generated<string>
  content: Generated<string>
  /**
   * Has no default in the type, so an insert must state it, whereas `published` may be left out.
   */
  listed: 0 | 1
  published: Generated<0 | 1>
  position: number
}

export interface ResultsTable {
  id: Generated<number>
  category: string
  title: string
  picture: Generated<string>
  content: Generated<string>
  published: Generated<0 | 1>
  createdAt: number
}

/**
 * `key` is the primary key, so a key has one row, and a new window has to overwrite that row and
 * not add another. Two connections taking turns on one key count 1, 2, 3, 4, because the number
 * lives in the row and not in either process.
 */
export interface RateCountsTable {
  key: string
  windowStart: number
  count: number
}

// The event log: addressees (user ids) and the event itself as JSON texts.
export interface ServiceEventsTable {
  id: Generated<number>
  addressees: string
  payload: string
  loggedAt: number
}

// Random keys made by their migration; `live` signs live playlist addresses.
export interface SigningKeysTable {
  name: string
  secret: string
}

export interface Database {
  users: UsersTable
  sessions: SessionsTable
  loginFailures: LoginFailuresTable
  rateCounts: RateCountsTable
  serviceEvents: ServiceEventsTable
  signingKeys: SigningKeysTable
  appLog: AppLogTable
  appVersions: AppVersionsTable
  floatMenus: FloatMenusTable
  partyActivities: PartyActivitiesTable
  partySignups: PartySignupsTable
  activityComments: ActivityCommentsTable
  branches: BranchesTable
  branchMembers: BranchMembersTable
  branchPlans: BranchPlansTable
  branchStudies: BranchStudiesTable
  branchStudyComments: BranchStudyCommentsTable
  branchStandards: BranchStandardsTable
  partyPosts: PartyPostsTable
  volunteerActivities: VolunteerActivitiesTable
  volunteerSignups: VolunteerSignupsTable
  contests: ContestsTable
  contestQuestions: ContestQuestionsTable
  contestSubmissions: ContestSubmissionsTable
  lives: LivesTable
  notices: NoticesTable
  readReceipts: ReadReceiptsTable
  readRecords: ReadRecordsTable
  articles: ArticlesTable
  carouselPictures: CarouselPicturesTable
  comments: CommentsTable
  collects: MarksTable
  likes: MarksTable
  scoreAwards: ScoreAwardsTable
  afterglowColumns: AfterglowColumnsTable
  afterglowReviewers: AfterglowReviewersTable
  suggestions: SuggestionsTable
  staffItems: StaffItemsTable
  staffItemRecipients: StaffItemRecipientsTable
  uploads: UploadsTable
  showTypes: ShowTypesTable
  works: WorksTable
  workPictures: WorkPicturesTable
  urgentCalls: UrgentCallsTable
  urgentCallPresses: UrgentCallPressesTable
  surveys: SurveysTable
  surveyQuestions: SurveyQuestionsTable
  surveyOptions: SurveyOptionsTable
  surveyAnswers: SurveyAnswersTable
  surveyCompletions: SurveyCompletionsTable
  votes: VotesTable
  voteContestants: VoteContestantsTable
  voteOptions: VoteOptionsTable
  voteBallots: VoteBallotsTable
  voteVisitors: VoteVisitorsTable
  cadres: CadresTable
  cadreWork: CadreWorkTable
  cadreFamily: CadreFamilyTable
  cadreHealth: CadreHealthTable
  dictionaries: DictionariesTable
  studyPlaces: StudyPlacesTable
  lifeServices: LifeServicesTable
  busRoutes: BusRoutesTable
  results: ResultsTable
  todos: TodosTable
  workLogs: WorkLogsTable
  workLogStaff: WorkLogStaffTable
  selfBuildingArticles: SelfBuildingArticlesTable
  blessingTemplates: BlessingTemplatesTable
  blessingSends: BlessingSendsTable
  blessings: BlessingsTable
  branchCare: BranchCareTable
}

/**
 * The tables whose row types extend `ReadableTable`, so code given one of these names can count on
 * `id`, `title`, `audience` and `createdAt`. A name added here needs a row type with those
 * columns.
 */
export type ReadableTableName = 'partyActivities' | 'volunteerActivities' | 'contests' | 'lives' | 'notices'
