import AxeBuilder from '@axe-core/playwright'
import { expect, type Browser, type Page, type Request } from '@playwright/test'
import { pages } from '../app/registry'
import { EVENTS_PATH } from '../service/events'
import { serviceBasePath } from '../service/operations'
import { cadre, logIn, staff, test } from './fixtures'

// The accessibility walk: every registered page of both editions, opened by its address, in normal and elder mode.
// The four walks only read, so they may run in different workers at once.
test.describe.configure({ mode: 'parallel' })

type Query = Record<string, string>
type Seed = { newsId: string; surveyId: string; contestId: string; voteId: string; contestantId: string; wordVoteId: string }

// The query values a page needs to show something real, taken from what the seeded service answers.
const queries: Record<string, (seed: Seed) => Query> = {
  'pages/hot_news/hot_news': (seed) => ({ id: seed.newsId, type: 'news' }),
  // A survey and a contest that opening leaves as they were (the contest is one the demo cadre has read).
  'pages/questionnaire-list/questionnaire-Detail': (seed) => ({ id: seed.surveyId, name: '问卷调查', surveyType: '0' }),
  'pages/knowledge_contest_detail/knowledge_contest_detail': (seed) => ({ id: seed.contestId, appType: '0', isJoin: 'n' }),
  // The demo votes with contestants and with options, seen by both editions.
  'pages/compete/competeList': (seed) => ({ id: seed.voteId }),
  'pages/compete/competeDetail': (seed) => ({ id: seed.voteId, contestant: seed.contestantId }),
  'pages/word_vote/word_vote': (seed) => ({ id: seed.wordVoteId }),
  'pages/word_vote/word_vote_detail': (seed) => ({ id: seed.wordVoteId }),
  // The study, life and result tables of a fresh database number their demo rows from 1.
  'pages/myStudy/myStudyList': () => ({ name: '老年大学' }),
  'pages/myStudy/myStudyInfo': () => ({ name: '老年大学', id: '1' }),
  'pages/my_life_detail/my_life_detail': () => ({ title: '医疗服务', type: '1' }),
  'pages/my_life_detail_info/my_life_detail_info': () => ({ id: '3', bustitle: '12' }),
  'pages/results_list/results_list': () => ({ id: '1', title: '理论成果' }),
  // Running activities the demo cadre has read, one still open for sign-up and one signed up for (check-in).
  'pages/volunteer/volunteerdetail': () => ({ id: '6', title: '重阳敬老院慰问演出' }),
  'pages/partybranch/partybranchdetail': () => ({ id: '4', title: '支部书画交流会' }),
  'pages/result_list_detail/result_list_detail': () => ({ id: '1', title: '理论成果' }),
  'pages/event_list/event_list_detail': () => ({ id: '50', title: '典型事迹' }),
  // The branch tables of a fresh database number the demo branch's rows from 1.
  'pages/branch_learning_detail/branch_learning_detail': () => ({ id: '1' }),
  'pages/branch_learning_comment/branch_learning_comment': () => ({ id: '1' }),
  'pages/branch_plan_detail/branch_plan_detail': () => ({ id: '1', title: '支部活动计划' }),
  'pages/party_post_detail/party_post_detail': () => ({ id: '1', title: '党员驿站' }),
}

// The controls that elder mode makes at least 60 px high.
const MAIN_CONTROLS = [
  'nav[aria-label="主菜单"] button',
  'nav[aria-label="服务入口"] button',
  '[role="listitem"] > button',
  'button[type="submit"]',
  '.van-button--primary',
].join(', ')

interface Finding {
  path: string
  problem: string
}

async function seedValues(page: Page): Promise<Seed> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  const reply = await page.request.post('/api/app/GetNews', { data: { workType: '', pageSize: 1, pageNo: 1 }, headers: { token } })
  const news = (await reply.json()) as { data: { list: Array<{ id: number | string }> } }
  const ask = async (path: string, data: object) => (await (await page.request.post(path, { data, headers: { token } })).json()).data
  const surveys = await ask('/api/app/getQuerySurvey', { pageSize: 20, pageNo: 1, appToken: token, userType: '0', surveyType: '0' })
  const contests = await ask('/api/app/GetKnowledge', { appToken: token, appType: 0, pageNo: 1, pageSize: 10, title: '党史学习教育' })
  const votes = await ask('/api/app/getQuerySurvey', { pageSize: 20, pageNo: 1, appToken: token, userType: '0', surveyType: '2' })
  const voteId = (name: string) => String(votes?.list?.find((s: { surveyName: string }) => s.surveyName === name)?.id ?? '')
  const contestVote = voteId('“最美夕阳红”风采评选')
  const contestants = contestVote ? (await ask('/api/app/GetVote', { id: contestVote, visit: false }))?.contestants : undefined
  return {
    newsId: String(news.data.list[0].id),
    surveyId: String(surveys?.list?.find((s: { surveyName: string }) => s.surveyName === '离退休干部生活服务满意度调查')?.id ?? ''),
    contestId: String(contests?.[0]?.id ?? ''),
    voteId: contestVote,
    contestantId: String(contestants?.[0]?.id ?? ''),
    wordVoteId: voteId('最喜爱的文体活动评选'),
  }
}

function address(edition: string, path: string, query: Query = {}) {
  const search = new URLSearchParams(query).toString()
  return `/${edition}/${path}${search ? `?${search}` : ''}`
}

// The staff frame's event stream stays open for as long as the page does.
const isEventStream = (request: Request) => new URL(request.url()).pathname === serviceBasePath + EVENTS_PATH

// Opens an address and waits until what the page asked for has arrived (a request that never ends waits 3 s at most).
function opener(page: Page) {
  const pending = new Set<Request>()
  page.on('request', (request) => void (isEventStream(request) || pending.add(request)))
  page.on('requestfinished', (request) => void pending.delete(request))
  page.on('requestfailed', (request) => void pending.delete(request))
  return async (url: string) => {
    pending.clear()
    await page.goto(url)
    await expect(page.locator('section.page:visible > :not(header)').first(), `${url} is drawn`).toBeAttached()
    const deadline = Date.now() + 3000
    for (let quiet = 0; quiet < 3 && Date.now() < deadline; quiet = pending.size === 0 ? quiet + 1 : 0) await page.waitForTimeout(40)
  }
}

// Targets smaller than `min` px in either direction; links inside running text are exempt.
function smallTargets(page: Page, selector: string, min: number) {
  return page.evaluate(
    ({ selector, min }) => {
      const found: string[] = []
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (el.closest('[aria-hidden="true"], [inert]')) continue
        const style = getComputedStyle(el)
        if (style.visibility === 'hidden' || (el.tagName === 'A' && style.display === 'inline')) continue
        const box = el.getBoundingClientRect()
        if (box.width === 0 && box.height === 0) continue
        if (box.width < min - 0.5 || box.height < min - 0.5) {
          const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)
          found.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`)
        }
      }
      return found
    },
    { selector, min },
  )
}

// Time lines cut off by an ellipsis (a date or a clock time that does not fit its box): they must wrap.
function cutTimes(page: Page) {
  return page.evaluate(() => {
    const found: string[] = []
    const time = /\d{4}-\d{1,2}-\d{1,2}|\d{1,2}:\d{2}/
    for (const el of document.querySelectorAll<HTMLElement>('section.page:not([hidden]) *')) {
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('')
      if (!time.test(own) || el.closest('[aria-hidden="true"], [inert]')) continue
      const style = getComputedStyle(el)
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1
      const cut = style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1
      if (el.offsetParent !== null && (cut || clamped)) found.push(`"${own.trim().slice(0, 30)}"`)
    }
    return found
  })
}

const TARGETS = 'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"], [role="slider"], [role="checkbox"], [role="radio"], [tabindex]:not([tabindex="-1"])'

const scrollsSideways = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('html, body, section.page')].some((el) => el.scrollWidth > el.clientWidth + 1))

async function withText200(page: Page, check: () => Promise<boolean>) {
  const size = page.viewportSize()!
  await page.setViewportSize({ width: 320, height: size.height })
  await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%'))
  try {
    return await check()
  } finally {
    await page.evaluate(() => document.documentElement.style.removeProperty('font-size'))
    await page.setViewportSize(size)
  }
}

const TABS = 3

async function problems(page: Page): Promise<string[]> {
  const found: string[] = []
  const axe = await new AxeBuilder({ page }).analyze()
  for (const violation of axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')) {
    found.push(`${violation.impact} ${violation.id}: ${violation.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  }
  for (const small of await smallTargets(page, TARGETS, 44)) found.push(`tap target under 44 px: ${small}`)
  for (const time of await cutTimes(page)) found.push(`time line cut off: ${time}`)
  if (await withText200(page, () => scrollsSideways(page))) found.push('scrolls sideways at 320 px with 200 % text')
  return found
}

async function elderProblems(page: Page): Promise<string[]> {
  const found = (await smallTargets(page, MAIN_CONTROLS, 60)).map((small) => `main control under 60 px: ${small}`)
  for (const time of await cutTimes(page)) found.push(`time line cut off: ${time}`)
  if (await scrollsSideways(page)) found.push('scrolls sideways at 320 px in elder mode')
  return found
}

async function walk(browser: Browser, edition: 'cadre' | 'staff', elder: boolean): Promise<Finding[]> {
  const context = await browser.newContext({
    ...test.info().project.use,
    viewport: elder ? { width: 320, height: 740 } : { width: 390, height: 844 },
    // Toasts and dialogs are checked as they stand, not half faded in.
    reducedMotion: 'reduce',
  })
  const page = await context.newPage()
  const findings: Finding[] = []
  page.on('pageerror', (error) => findings.push({ path: 'login', problem: `page error: ${error.message}` }))

  await page.goto(`/${edition}/pages/login/index`)
  await logIn(page, edition === 'cadre' ? cadre : staff)
  await expect(page.locator('section.page:visible')).toHaveCount(1)
  await page.waitForURL((url) => !url.pathname.includes('login'))
  if (elder) await page.evaluate(() => localStorage.setItem('elderMode', 'true'))
  const seed = await seedValues(page)

  // A few tabs of the one context take the registered pages in turn.
  const queue = [...pages]
  async function worker(tab: Page) {
    let current = ''
    tab.on('pageerror', (error) => findings.push({ path: current, problem: `page error: ${error.message}` }))
    const open = opener(tab)
    for (let record = queue.shift(); record; record = queue.shift()) {
      current = record.path
      await open(address(edition, record.path, queries[record.path]?.(seed)))
      const note = (problem: string) => findings.push({ path: current, problem })
      for (const problem of await (elder ? elderProblems(tab) : problems(tab))) note(problem)
    }
  }
  await Promise.all([worker(page), ...(await Promise.all(Array.from({ length: TABS - 1 }, () => context.newPage()))).map(worker)])
  await context.close()
  return findings.sort((a, b) => pages.findIndex((p) => p.path === a.path) - pages.findIndex((p) => p.path === b.path))
}

for (const edition of ['cadre', 'staff'] as const) {
  for (const elder of [false, true]) {
    test(`every page of the ${edition} edition passes the accessibility walk${elder ? ' in elder mode' : ''}`, async ({ browser }) => {
      test.setTimeout(240_000)
      const findings = await walk(browser, edition, elder)
      expect(findings.map((f) => `${f.path}: ${f.problem}`)).toEqual([])
    })
  }
}
