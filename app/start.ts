import { createApp } from 'vue'
import { createWebHistory } from 'vue-router'
import './theme.css'
import { createService } from '../service/client'
import { browserStorage } from '../platform/web/storage'
import { fetchTransport } from '../platform/web/http'
import { vantUi } from '../platform/web/ui'
import { browserClock } from '../platform/web/clock'
import { browserDevice } from '../platform/web/device'
import { createBrowserAudio } from '../platform/web/audio'
import { createBrowserSpeech } from '../platform/web/speech'
import { externalBrowser } from '../platform/web/browser'
import { createLaterVideo } from '../platform/web/laterVideo'
import { browserInstaller } from '../platform/web/installer'
import type { SharedContext } from './context'
import type { Edition } from './editions'
import { createFrame } from './frame'
import FrameView from './FrameView.vue'
import { frameKey, sharedContextKey } from './keys'
import { hasToken } from './session'
import { startElderMode } from './elderMode'
import { loadPageComponent } from './pageComponents'
import { afterFirstPage } from './splash'
import { whenLoadedAndIdle, whenSettled } from './settled'

export function startApp(edition: Edition) {
  startElderMode(browserStorage)
  const history = createWebHistory(`/${edition.name}/`)
  const frame = createFrame({ edition, history, hasSession: () => hasToken(browserStorage) })
  const service = createService({
    // Empty means the origin that served the app.
    host: import.meta.env.VITE_SERVICE_HOST ?? '',
    transport: fetchTransport,
    storage: browserStorage,
    ui: vantUi,
    clock: browserClock,
    onSessionEnded: () => frame.openLogin(),
  })
  const shared: SharedContext = {
    ...service,
    storage: browserStorage,
    ui: vantUi,
    clock: browserClock,
    device: browserDevice,
    edition,
    createAudio: createBrowserAudio,
    createSpeech: createBrowserSpeech,
    browser: externalBrowser,
    createVideo: createLaterVideo,
    installer: browserInstaller,
    // Loaded with the first picture, so the frame does not carry it.
    uploadPicture: (request) => import('../platform/web/upload').then(({ xhrPictureUpload }) => xhrPictureUpload(request)),
  }
  frame.start()
  // The pages fetched ahead come soon: the call for help must open when the connection is what failed, however
  // soon after the app opened. The manifest and the offline worker, which fetches the whole shell, wait until the
  // first page has painted its data and pictures.
  afterFirstPage(() => whenLoadedAndIdle(() => edition.prefetch.forEach((path) => void loadPageComponent(path).catch(() => undefined))))
  afterFirstPage(() =>
    whenSettled(() => {
      document.head.append(Object.assign(document.createElement('link'), { rel: 'manifest', href: edition.manifest }))
      void import('./worker').then(({ registerWorker }) => registerWorker(edition.name))
    }),
  )
  // The first page is drawn with its styles, never before them.
  void (window.firstStyles ?? Promise.resolve()).then(() =>
    createApp(FrameView).provide(frameKey, frame).provide(sharedContextKey, shared).mount('#app'),
  )
}
