import { DownloadState } from '../platform/types'
import { AppCategory, type AppTypeValue } from '../service/vocabulary'
import type { PageContext } from './context'

import { markFirstDraw, newOverlay, UpdateKey, type UpdateOverlayState } from './updateState'

export { UpdateKey, type UpdateOverlayState }

export const OVERLAY_CLOSE_MS = 3000
export const INSTALL_FAILED_TOAST_MS = 1500

const packageExtensions = { android: '.apk', ios: '.ipa' } as const

const DOTTED_NUMBERS = /^\d+(\.\d+)*$/

// Dotted numbers are compared number by number, so that 1.0.10 is above 1.0.9; when the numbers
// agree, the version with fewer of them is the lower. Anything else is compared as text, by
// character codes from the left, a beginning being the lower.
export function isVersionLower(installed: string, offered: string): boolean {
  if (!DOTTED_NUMBERS.test(installed) || !DOTTED_NUMBERS.test(offered)) return installed < offered
  const a = installed.split('.')
  const b = offered.split('.')
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const order = compareNumbers(a[i], b[i])
    if (order !== 0) return order < 0
  }
  return a.length < b.length
}

// Exact for numbers of any length: without leading zeros, the shorter is the smaller.
function compareNumbers(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '')
  const y = b.replace(/^0+(?=\d)/, '')
  return x.length - y.length || (x < y ? -1 : x > y ? 1 : 0)
}

export function useUpdateCheck(ctx: PageContext, appType: AppTypeValue, overlay = newOverlay()) {
  const { storage, device } = ctx
  const phone = device.platform === 'web' ? null : device.platform

  const readText = (key: string) => String(storage.get(key))
  let asking = false

  async function loadMobile(): Promise<void> {
    if (!phone) return
    const reply = await ctx.api.getAppVersion({ appType, appCategory: AppCategory[phone] })
    if (!reply.ok) return
    const latest = reply.data?.list?.[0]
    if (!latest) return
    storage.set(UpdateKey.newVersion, latest.version)
    storage.set(UpdateKey.version, device.versionName)
    storage.set(UpdateKey.url, latest.downLoadUrl)
    storage.set(UpdateKey.flag, true)
    await update()
  }

  async function update(): Promise<void> {
    if (!phone) return
    const version = readText(UpdateKey.version)
    const newVersion = readText(UpdateKey.newVersion)
    const url = readText(UpdateKey.url)
    if (!isVersionLower(version, newVersion) || storage.get(UpdateKey.flag) !== true) return
    // Named after the installed version, not the offered one.
    const filename = `_downloads/${ctx.clock.now()}/velmora_${version}${packageExtensions[phone]}`
    // The show and the version reply can both ask; one dialog is enough.
    if (asking) return
    asking = true
    const accepted = await ctx.ui
      .modal({ title: '更新提示', content: '发现新版本，是否立即升级？', cancelText: '取消', confirmText: '确定' })
      .finally(() => (asking = false))
    if (!accepted) {
      storage.set(UpdateKey.flag, false)
      return
    }
    storage.set(UpdateKey.version, newVersion)
    download(url, filename)
  }

  function download(url: string, filename: string) {
    const task = ctx.installer.createDownload(url, filename)
    let finished = false
    let status: number | undefined
    overlay.hasNewVersion = true

    // Only a download that ended with 200 is reported as done.
    function showOutcome() {
      if (finished && status !== undefined) overlay.tipTxt = status === 200 ? '下载完成' : '下载失败'
    }

    // The finished state or the completion, whichever comes first, closes the overlay.
    function finish() {
      if (finished) return
      finished = true
      overlay.start = false
      ctx.clock.setTimeout(() => void (overlay.hasNewVersion = false), OVERLAY_CLOSE_MS)
    }

    task.onStateChange((state, received, expected) => {
      if (state === DownloadState.connected) overlay.tipTxt = '已经连接到服务器'
      else if (state === DownloadState.receiving) {
        overlay.start = true
        overlay.percent = wholePercent(received, expected)
      } else if (state === DownloadState.finished) {
        finish()
        showOutcome()
      }
    })
    task.onComplete((endStatus) => {
      status = endStatus
      finish()
      showOutcome()
      if (endStatus === 200 && phone === 'android') void install(filename)
    })
    task.start()
  }

  async function install(filename: string) {
    if (await ctx.installer.install(filename)) ctx.installer.restart()
    else void ctx.ui.toast({ title: '安装失败', icon: 'error', duration: INSTALL_FAILED_TOAST_MS })
  }

  return { overlay, loadMobile, update, markFirstDraw: () => markFirstDraw(ctx) }
}

// An unknown or zero size shows 0 until the download is done.
function wholePercent(received: number, expected: number): number {
  if (!(expected > 0)) return 0
  return Math.min(100, Math.max(0, Math.floor((received / expected) * 100)))
}
