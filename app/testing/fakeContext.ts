import { onTestFinished } from 'vitest'
import { createService } from '../../service/client'
import { operations, serviceBasePath } from '../../service/operations'
import { ReplyCode } from '../../service/envelope'
import type { BodyOf, Contracts, ReplyOf } from '../../service/contracts'
import { checkReply } from './replyCheck'
import { fakeStorage } from '../../platform/fake/storage'
import { fakeUi } from '../../platform/fake/ui'
import { fakeAudio, type FakeAudio } from '../../platform/fake/audio'
import { fakeSpeech, type FakeSpeech } from '../../platform/fake/speech'
import { fakeBrowser } from '../../platform/fake/browser'
import { fakeVideo, type FakeVideo } from '../../platform/fake/video'
import { fakeInstaller } from '../../platform/fake/installer'
import { fakeUpload } from '../../platform/fake/upload'
import { browserClock } from '../../platform/web/clock'
import type { Device, HttpRequest } from '../../platform/types'
import type { Navigation, PageContext } from '../context'
import { cadreEdition, type Edition } from '../editions'

export interface SentRequest {
  // "api.GetNews"
  op: string
  body: Record<string, unknown>
  headers: Record<string, string>
}

type ContractOf<K> = K extends `${infer G extends keyof Contracts}.${infer N}`
  ? N extends keyof Contracts[G]
    ? Contracts[G][N]
    : never
  : never

// "api.GetNews" and the like: every operation the contracts define.
export type OperationKey = { [G in keyof Contracts]: `${G & string}.${keyof Contracts[G] & string}` }[keyof Contracts]

// An accepted reply gives its contract's fields, each optional as the service's reply schema has them.
type Answer<K extends OperationKey> =
  | ({ code: typeof ReplyCode.accepted; msg: string } & Partial<ReplyOf<ContractOf<K>>>)
  | { code: Exclude<number, 0> | typeof ReplyCode.refused | typeof ReplyCode.sessionEnded; msg: string }
  | number

// A reply to give: an envelope, a bare HTTP status (the exchange fails with it), or a function of the body.
export type FakeReplyFor<K extends OperationKey> = Answer<K> | ((body: BodyOf<ContractOf<K>>) => Answer<K> | Promise<Answer<K>>)

export type FakeReplies = { [K in OperationKey]?: FakeReplyFor<K> | FakeReplyFor<K>[] }

export interface NavCall {
  kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'relaunch' | 'navigateBack' | 'setTitle'
  target?: string
  fresh?: boolean
}

export interface FakeContextOptions {
  storage?: Record<string, unknown>
  // Keyed by "group.Operation"; a list is answered in turn, its last reply repeated.
  replies?: FakeReplies
  edition?: Edition
  device?: Partial<Device>
  // Whether the fake browser has speech synthesis (it has by default).
  speech?: boolean
}

type AnyEnvelope = { code: number; msg: string; [field: string]: unknown }
// A reply to some operation, for tables of cases over several; still checked against its contract when sent.
export type FakeReply = AnyEnvelope | number | ((body: never) => AnyEnvelope | number | Promise<AnyEnvelope | number>)
type AnyReply = AnyEnvelope | number | ((body: unknown) => AnyEnvelope | number | Promise<AnyEnvelope | number>)

const beyondContract = new WeakSet<object>()

// A reply another host may send though our contract does not describe it (a state as a number, a record
// without its article): answered unchecked, for the tests of what a screen tolerates. Fits any reply's place.
export function offContract(reply: AnyEnvelope): never {
  beyondContract.add(reply)
  return reply as never
}

const opByPath = new Map(operations.map((op) => [serviceBasePath + op.path, `${op.group}.${op.name}`]))

export function fakeContext(options: FakeContextOptions = {}) {
  const storage = fakeStorage(options.storage)
  const ui = fakeUi()
  const requests: SentRequest[] = []
  const navCalls: NavCall[] = []
  const audios: FakeAudio[] = []
  const speeches: FakeSpeech[] = []
  const browser = fakeBrowser()
  const videos: FakeVideo[] = []
  const installer = fakeInstaller()
  const uploads = fakeUpload()
  const replies: FakeReplies = { ...options.replies }
  const looseReplies = replies as Record<string, AnyReply | AnyReply[] | undefined>
  const faults: string[] = []
  onTestFinished(() => {
    if (faults.length > 0) throw new Error(faults.join('\n'))
  })

  async function transport(request: HttpRequest) {
    const op = opByPath.get(request.url) ?? request.url
    const body = request.body ? JSON.parse(request.body) : undefined
    requests.push({ op, body, headers: request.headers })
    const planned = looseReplies[op]
    // A request the test did not plan is a fault of the screen or of the test, never a silent success.
    if (planned === undefined) {
      const fault = `${op} was sent but the test planned no reply for it`
      faults.push(fault)
      throw new Error(fault)
    }
    const reply = Array.isArray(planned) ? (planned.length > 1 ? planned.shift()! : planned[0]) : planned
    const answer = typeof reply === 'function' ? await reply(body) : reply
    if (typeof answer === 'number') return { status: answer, body: null }
    const fault = beyondContract.has(answer) ? undefined : checkReply(op, answer)
    if (fault) {
      faults.push(fault)
      throw new Error(fault)
    }
    return { status: 200, body: answer }
  }

  const nav: Navigation = {
    navigateTo: (target) => void navCalls.push({ kind: 'navigateTo', target }),
    redirectTo: (target) => void navCalls.push({ kind: 'redirectTo', target }),
    switchTab: (target, options) => void navCalls.push({ kind: 'switchTab', target, ...(options?.fresh ? { fresh: true } : {}) }),
    relaunch: (target) => void navCalls.push({ kind: 'relaunch', target }),
    navigateBack: () => void navCalls.push({ kind: 'navigateBack' }),
    setTitle: (target) => void navCalls.push({ kind: 'setTitle', target }),
  }

  const service = createService({
    host: '',
    transport,
    storage,
    ui,
    clock: browserClock,
    onSessionEnded: () => nav.navigateTo('/pages/login/index'),
  })

  const ctx: PageContext = {
    ...service,
    storage,
    nav,
    ui,
    clock: browserClock,
    device: { platform: 'web', versionName: '1.0.5', language: 'zh-CN', ...options.device },
    edition: options.edition ?? cadreEdition,
    createAudio: () => {
      const audio = fakeAudio()
      audios.push(audio)
      return audio
    },
    createSpeech: () => {
      const speech = fakeSpeech(options.speech ?? true)
      speeches.push(speech)
      return speech
    },
    createVideo: () => {
      const video = fakeVideo()
      videos.push(video)
      return video
    },
    browser,
    installer,
    uploadPicture: uploads.upload,
  }

  return {
    ctx,
    storage,
    ui,
    requests,
    navCalls,
    audios,
    speeches,
    // The addresses opened beside the app, in order.
    opened: browser.opened,
    videos,
    // Drive downloads and installations through installer.downloads.
    installer,
    // The pictures sent, each answered or failed by the test.
    uploads,
    replies,
    // What would fail the test when it ends, taken so that a test of the fake can look at it.
    takeFaults: () => faults.splice(0),
    // The operations sent so far, in order.
    sent: () => requests.map((r) => r.op),
    bodyOf: (op: string) => requests.filter((r) => r.op === op).at(-1)?.body,
  }
}

// Let pending replies and their follow-ups run.
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve()
}
