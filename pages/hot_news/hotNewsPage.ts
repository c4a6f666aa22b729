import { computed, reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { Query } from '../../app/page'
import { getToken, getUserType, hasToken } from '../../app/session'
import { MarkText, UserType } from '../../service/vocabulary'
import { timeFormat } from '../../app/timeFormat'
import type { DetailActions, DetailType } from '../../components/detail'
import type { ListItem } from '../../components/list'
import type { LoadState } from '../../app/loadState'
import type { Result } from '../../service/client'

const FONT_SIZE_KEY = 'fontSize'
export const fontRange = { min: 16, max: 40, step: 2 } as const

const SENT_NOTICE = '留言审核通过后，将对所有人可见'

// Hot news whose marks are known (a cadre with a session) is read as the kind "hot_news": that kind
// is what switches on Detail's collect, like and comment tools, and the kind the reading is scored
// under. Staff and guests have no marks, so their hot news stays "news", without the tools.
export function kindOnceMarked(type: string): string {
  return type === 'news' ? 'hot_news' : type
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const records = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])

// What the screen draws of an article, whatever its kind calls the fields.
interface ArticleText {
  cdate?: string
  voiceUrl?: string
  title?: string
  content?: string
}

async function articleOf<A extends { cdate: string; voiceUrl?: string }>(
  pending: Promise<Result<{ data: A }>>,
  fields: (article: Partial<A>) => Pick<ArticleText, 'title' | 'content'>,
): Promise<Result<{ data: ArticleText }>> {
  const reply = await pending
  if (!reply.ok) return reply
  const article: Partial<A> = reply.data ?? {}
  return { ...reply, data: { cdate: article.cdate, voiceUrl: article.voiceUrl, ...fields(article) } }
}

// Each article kind has its own detail operation and its own field names.
const kinds = {
  news: {
    navTitle: '热点新闻',
    detail: (ctx: PageContext, id: string) =>
      articleOf(ctx.api.newsDetail({ id }), (a) => ({ title: a.newsTitle, content: a.newsContent })),
  },
  work: {
    navTitle: '工作动态',
    detail: (ctx: PageContext, id: string) =>
      articleOf(ctx.api.GetWorkDetail({ id }), (a) => ({ title: a.workTitle, content: a.workContent })),
  },
  study: {
    navTitle: '贯彻六中全会专栏',
    detail: (ctx: PageContext, id: string) =>
      articleOf(ctx.api.GetEducationDetail({ id }), (a) => ({ title: a.noticeTitle, content: a.noticeContent })),
  },
}

type Kind = (typeof kinds)[keyof typeof kinds]

// Whether the reader collected and liked the article.
interface Marks {
  isCollect: 0 | 1
  isLike: 0 | 1
}

// Reading aloud, for an article without audio.
export type ReadingState = 'idle' | 'reading' | 'paused'

function kindOf(type: string): Kind {
  return type === 'news' || type === 'work' ? kinds[type] : kinds.study
}

// The service sends ids as numbers in one list and as texts in another.
function sameId(value: unknown, id: string): boolean {
  return text(value) !== '' && text(value) === id
}

const entities: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }

// The words of the article's rich text, as a voice should read them.
export function readingText(html: string): string {
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<\/?(p|div|br|li|h[1-6])\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x?[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] !== '#') return entities[name.toLowerCase()] ?? whole
      return String.fromCodePoint(name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)))
    })
    .replace(/[ \t]*\n\s*/g, '\n')
    .trim()
}

function storedFontSize(ctx: PageContext): number {
  const size = Number(ctx.storage.get(FONT_SIZE_KEY))
  return size > 0 ? size : fontRange.min
}

export function useHotNewsPage(ctx: PageContext) {
  const audio = ctx.createAudio()
  const speech = ctx.createSpeech()
  const state = reactive({
    id: '',
    type: '',
    navTitle: '',
    title: '',
    time: '',
    content: '',
    isCollect: 0,
    isLike: 0,
    list: [] as ListItem[],
    fontSize: fontRange.min as number,
    showSize: false,
    isPlay: false,
    reading: 'idle' as ReadingState,
    voiceUrl: '',
    userType: getUserType(ctx.storage),
    refusal: '',
    loadState: 'idle' as LoadState,
  })
  const showTools = computed(() => state.userType !== UserType.staff)
  const hasAudio = computed(() => state.voiceUrl !== '')
  const detailType = computed((): DetailType | undefined => (state.type === 'hot_news' ? 'hot_news' : undefined))
  // Without audio of its own the article is read aloud, where the browser can.
  const canRead = computed(() => !hasAudio.value && speech.supported)

  audio.onPlay(() => void (state.isPlay = true))
  audio.onPause(() => void (state.isPlay = false))
  audio.onEnded(() => void (state.isPlay = false))
  audio.onError(() => void (state.isPlay = false))
  speech.onEnd(() => void (state.reading = 'idle'))

  let kind: Kind = kinds.study
  // The article and its marks come as one load, so that the action row shows with the article.
  const { load } = useLoad(state, {
    missing: () => state.id === '',
    request: articleWithMarks,
    fill: ({ data, marks }) => {
      if (marks) Object.assign(state, marks, { type: kindOnceMarked(state.type) })
      state.time = timeFormat(data.cdate, 'yyyy-MM-dd')
      state.voiceUrl = text(data.voiceUrl)
      audio.setSource(state.voiceUrl)
      state.fontSize = storedFontSize(ctx)
      state.title = text(data.title)
      state.content = text(data.content)
    },
  })

  // Resolves once the article's requests are done; the frame does not wait for it.
  function onLoad(query: Query): Promise<void> {
    state.id = query.id ?? ''
    state.type = query.type ?? ''
    kind = kindOf(state.type)
    state.navTitle = kind.navTitle
    ctx.nav.setTitle(kind.navTitle)
    return loadArticle()
  }

  // In this order: detail, marks, body, comments, score report; a retry goes through all of it again.
  async function loadArticle() {
    if (!(await load())) return
    const comments = await ctx.api.GetMsg({ newsId: state.id })
    if (!comments.ok) return
    state.list = records(comments.data).map((c) => ({ title: text(c.cuserName), content: text(c.message) }))

    if (hasToken(ctx.storage)) await ctx.api.IntegralRuleSave({ appToken: getToken(ctx.storage), num: 1, type: state.type })
  }

  async function articleWithMarks(): Promise<Result<{ data: ArticleText; marks?: Marks }>> {
    const article = await kind.detail(ctx, state.id)
    // A guest has no marks; asking for them would only send the guest to the login page.
    if (!article.ok || !showTools.value || !hasToken(ctx.storage)) return article
    return { ...article, marks: await marksOf() }
  }

  // The marks count only when both lists arrived; otherwise the article shows without the action row.
  async function marksOf(): Promise<Marks | undefined> {
    const collected = await ctx.api.GetCollectList({ appToken: getToken(ctx.storage) })
    if (!collected.ok) return undefined
    const liked = await ctx.api.GetLikeList({ appToken: getToken(ctx.storage) })
    if (!liked.ok) return undefined
    return {
      isCollect: records(collected.data?.list).some((r) => sameId(r.collectResources, state.id)) ? 1 : 0,
      isLike: records(liked.data).some((r) => sameId(r.likeResources, state.id)) ? 1 : 0,
    }
  }

  // The service toggles the mark; these texts are the only ones that mean "now set".
  function onCollect(msg: string) {
    state.isCollect = msg === MarkText.collected ? 1 : 0
  }

  function onLike(msg: string) {
    state.isLike = msg === MarkText.liked ? 1 : 0
  }

  const actions: DetailActions = {
    async collect() {
      const reply = await ctx.api.ToCollect({ appToken: getToken(ctx.storage), collectResources: state.id })
      if (reply.ok) onCollect(reply.msg)
    },
    async like() {
      const reply = await ctx.api.ToLike({ appToken: getToken(ctx.storage), likeResources: state.id })
      if (reply.ok) onLike(reply.msg)
    },
    async send(message) {
      const reply = await ctx.api.ToSend({ newsId: state.id, message, appToken: getToken(ctx.storage) }, { write: true })
      // The service answers a stored comment with exactly this text; the comment is listed once approved.
      if (!reply.ok || reply.msg !== 'success') return false
      void ctx.ui.toast({ title: SENT_NOTICE, icon: 'none', duration: 3000 })
      return true
    },
  }

  function openFontPanel() {
    state.showSize = true
  }

  function closeFontPanel() {
    state.showSize = false
  }

  // Every move applies at once and is kept for every later article.
  function setFontSize(size: number) {
    state.fontSize = size
    ctx.storage.set(FONT_SIZE_KEY, size)
  }

  // For the arrow keys on the slider, which the slider itself does not handle.
  function stepFontSize(steps: number) {
    const size = Math.min(fontRange.max, Math.max(fontRange.min, state.fontSize + steps * fontRange.step))
    if (size !== state.fontSize) setFontSize(size)
  }

  // The icon follows what the player reports, not the tap.
  function toggleAudio() {
    if (hasAudio.value) {
      if (state.isPlay) audio.pause()
      else audio.play()
    } else if (canRead.value) {
      toggleReading()
    }
  }

  function toggleReading() {
    if (state.reading === 'reading') {
      speech.pause()
      state.reading = 'paused'
    } else if (state.reading === 'paused') {
      speech.resume()
      state.reading = 'reading'
    } else {
      speech.speak(`${state.title}\n${readingText(state.content)}`)
      state.reading = 'reading'
    }
  }

  function stopReading() {
    if (state.reading === 'idle') return
    speech.stop()
    state.reading = 'idle'
  }

  // The voice stops once the article is out of sight; the next tap starts it again from the top.
  function onHide() {
    stopReading()
  }

  function onUnload() {
    audio.stop()
    stopReading()
  }

  return {
    state,
    showTools,
    hasAudio,
    detailType,
    actions,
    canRead,
    onLoad,
    retry: loadArticle,
    onHide,
    onUnload,
    openFontPanel,
    closeFontPanel,
    setFontSize,
    stepFontSize,
    toggleAudio,
  }
}
