import { createService } from '../../service/client'
import { operations, serviceBasePath } from '../../service/operations'
import type { Envelope } from '../../service/envelope'
import { fakeStorage } from '../../platform/fake/storage'
import { fakeUi } from '../../platform/fake/ui'
import { fakeAudio, type FakeAudio } from '../../platform/fake/audio'
import { fakeSpeech, type FakeSpeech } from '../../platform/fake/speech'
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

// A reply to give: an envelope, a bare HTTP status (the exchange fails with it), or a function of the body.
export type FakeReply = Envelope | number | ((body: unknown) => Envelope | number | Promise<Envelope | number>)

export interface NavCall {
  kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'relaunch' | 'navigateBack' | 'setTitle'
  target?: string
  fresh?: boolean
}

export interface FakeContextOptions {
  storage?: Record<string, unknown>
  // Keyed by "group.Operation"; a list is answered in turn, its last reply repeated.
  replies?: Record<string, FakeReply | FakeReply[]>
  edition?: Edition
  device?: Partial<Device>
  // Whether the fake browser has speech synthesis (it has by default).
  speech?: boolean
}

const opByPath = new Map(operations.map((op) => [serviceBasePath + op.path, `${op.group}.${op.name}`]))

export function fakeContext(options: FakeContextOptions = {}) {
  const storage = fakeStorage(options.storage)
  const ui = fakeUi()
  const requests: SentRequest[] = []
  const navCalls: NavCall[] = []
  const audios: FakeAudio[] = []
  const speeches: FakeSpeech[] = []
  const installer = fakeInstaller()
  const uploads = fakeUpload()
  const replies: Record<string, FakeReply | FakeReply[]> = { ...options.replies }

  async function transport(request: HttpRequest) {
    const op = opByPath.get(request.url) ?? request.url
    const body = request.body ? JSON.parse(request.body) : undefined
    requests.push({ op, body, headers: request.headers })
    const planned = replies[op]
    let reply: FakeReply = { code: 0, msg: 'success', data: {} }
    if (Array.isArray(planned)) reply = planned.length > 1 ? planned.shift()! : planned[0]
    else if (planned !== undefined) reply = planned
    const answer = typeof reply === 'function' ? await reply(body) : reply
    return typeof answer === 'number' ? { status: answer, body: null } : { status: 200, body: answer }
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
    // Drive downloads and installations through installer.downloads.
    installer,
    // The pictures sent, each answered or failed by the test.
    uploads,
    replies,
    // The operations sent so far, in order.
    sent: () => requests.map((r) => r.op),
    bodyOf: (op: string) => requests.filter((r) => r.op === op).at(-1)?.body,
  }
}

// Let pending replies and their follow-ups run.
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve()
}
