import { accounts } from './0001-accounts'
import { appVersions } from './0002-app-versions'
import { floatMenus } from './0003-float-menus'
import { readState } from './0004-read-state'
import { articles } from './0005-articles'
import { urgentCalls } from './0010-urgent-calls'
import { announcements } from './0011-announcements'
import { loginLimits } from './0012-login-limits'
import { surveys } from './0013-surveys'
import { contests } from './0014-contests'
import { afterglow } from './0020-afterglow'
import { uploads } from './0021-uploads'
import { showTypes } from './0022-show-types'
import { works } from './0023-works'
import { cadreRecords } from './0030-cadre-records'
import { callPresses } from './0031-call-presses'
import { surveyDays } from './0035-survey-days'
import { votes } from './0036-votes'
import { activities } from './0040-activities'
import { branches } from './0041-branches'
import { studyLifeResults } from './0050-study-life-results'
import { lives } from './0051-lives'
import { workLogs } from './0060-work-logs'
import { blessings } from './0061-blessings'
import { rateCounts } from './0070-rate-counts'
import { serviceEvents } from './0071-service-events'
import { liveSigningKeys } from './0072-live-signing-keys'
import { voteVisitors } from './0073-vote-visitors'
import type { Migration } from './columns'

// Applied in this order on every database; numbers go upwards along the list and are never reused.
export const migrations: readonly Migration[] = [
  accounts,
  appVersions,
  floatMenus,
  readState,
  articles,
  urgentCalls,
  announcements,
  loginLimits,
  surveys,
  contests,
  afterglow,
  uploads,
  showTypes,
  works,
  cadreRecords,
  callPresses,
  surveyDays,
  votes,
  activities,
  branches,
  studyLifeResults,
  lives,
  workLogs,
  blessings,
  rateCounts,
  serviceEvents,
  liveSigningKeys,
  voteVisitors,
]

// Databases made before the numbers were made unique recorded these names; same steps, same order.
export const formerNames: Readonly<Record<string, string>> = {
  '0002-float-menus': '0003-float-menus',
  '0002-read-state': '0004-read-state',
  '0002-articles': '0005-articles',
}
