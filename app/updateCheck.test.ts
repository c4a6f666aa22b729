/*
 * Exercises version comparison on its own, then the update flow from stored keys to dialog,
 * download and installation, against a fake page context. open builds the context and the check;
 * accepted goes one step further and returns the download that starts once the dialog is
 * confirmed. Tests then drive that download by hand with emit and complete, and read the results
 * from the overlay, storage and installer. Time is faked, so the closing delay is reached by
 * advancing timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DownloadState } from '../platform/types'
import type { PlatformName } from '../platform/types'
import { fakeContext, settle } from './testing/fakeContext'
import { isVersionLower, useUpdateCheck } from './updateCheck'

const NOW = 1_700_000_000_000
const versionReply = (version: string) => ({ code: 0, msg: 'success', data: { list: [{ version, downLoadUrl: 'http://dl/app' }], count: 1 } })

/**
 * A test can still replace ui.modal on the returned fake, because update looks it up on ctx.ui at
 * each call.
 */
function open(platform: PlatformName = 'android', storage: Record<string, unknown> = {}, replies = {}) {
  const fake = fakeContext({ device: { platform, versionName: '1.0.5' }, storage, replies })
  return { ...fake, check: useUpdateCheck(fake.ctx, '0') }
}

// Installed 1.0.5, offered 1.0.6, and the user says "确定".
async function accepted(platform: PlatformName = 'android') {
  const opened = open(platform, { version: '1.0.5', newVersion: '1.0.6', url: 'http://dl/app', flag: true })
  // No answer is queued here, so this relies on the fake dialog accepting by default; update
  // returns once the download is started, without waiting for it to end.
  await opened.check.update()
  return { ...opened, download: opened.installer.downloads[0] }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('comparing versions', () => {
  // The twenty-digit row differs only in its last digit, which a JavaScript number cannot hold, so
  // it fails if parts are ever converted with Number. Among the text rows, "1.0.9-beta" is not
  // lower than "1.0.10" because "9" sorts after "1".
  it.each([
    // dotted numbers, number by number
    ['1.0.5', '1.0.6', true],
    ['1.0.5', '1.0.5', false],
    ['1.0.9', '1.0.10', true],
    ['1.0.10', '1.0.9', false],
    ['9.9', '10.0', true],
    ['1.0', '1.0.1', true],
    ['1.0.1', '1.0', false],
    ['1.0.12345678901234567890', '1.0.12345678901234567891', true],
    // anything else, as text
    ['', '1.0.5', true],
    ['1.0.5', '', false],
    ['1.0.5', '1.0.5-beta', true],
    ['1.0.9-beta', '1.0.10', false],
    ['v1.0.9', 'v1.0.10', false],
  ])('%s is lower than %s: %s', (installed, offered, lower) => {
    expect(isVersionLower(installed, offered)).toBe(lower)
  })
})

describe('the update check', () => {
  // An offer needs both a lower installed version and a flag that is exactly true; the undefined
  // row leaves the key out of storage altogether.
  it.each([
    ['1.0.5', '1.0.6', true, true],
    ['1.0.5', '1.0.5', true, false],
    ['1.0.9', '1.0.10', true, true],
    ['1.0.10', '1.0.9', true, false],
    ['1.0.5', '1.0.6', undefined, false],
    ['1.0.5', '1.0.6', false, false],
  ])('installed %s, offered %s, flag %s: offered %s', async (version, newVersion, flag, offered) => {
    const { check, ui } = open('android', { version, newVersion, url: 'u', ...(flag === undefined ? {} : { flag }) })
    await check.update()
    expect(ui.modals.length).toBe(offered ? 1 : 0)
  })

  it('asks for the version, stores the reply with the installed version and offers the dialog', async () => {
    const { check, requests, storage, ui } = open('ios', { flag: false }, { 'api.getAppVersion': versionReply('1.0.6') })
    const stored: unknown[] = []
    ui.modal = async (options) => {
      // Copied while the dialog is open, because the refusal that follows sets flag to false and
      // would hide the true written before the question.
      stored.push(Object.fromEntries(storage.values))
      ui.modals.push(options)
      return false
    }
    await check.loadMobile()
    expect(requests.map((r) => [r.op, r.body])).toEqual([['api.getAppVersion', { appType: '0', appCategory: '1' }]])
    expect(stored).toEqual([{ newVersion: '1.0.6', version: '1.0.5', url: 'http://dl/app', flag: true }])
    expect(ui.modals).toEqual([{ title: '更新提示', content: '发现新版本，是否立即升级？', cancelText: '取消', confirmText: '确定' }])
  })

  it('an empty or failed version reply stores nothing', async () => {
    // Storage holds 1.0.4 while the device reports 1.0.5, so an unchanged 1.0.4 shows that the
    // installed version was not written either.
    for (const reply of [{ code: 0, msg: 'success', data: { list: [], count: 0 } }, 500]) {
      const { check, storage } = open('android', { version: '1.0.4' }, { 'api.getAppVersion': reply })
      await check.loadMobile()
      expect(Object.fromEntries(storage.values)).toEqual({ version: '1.0.4' })
    }
  })

  it('in the browser sends nothing and offers nothing', async () => {
    const { check, sent, ui } = open('web', { version: '1.0.5', newVersion: '1.0.6', flag: true })
    await check.loadMobile()
    await check.update()
    expect([sent(), ui.modals]).toEqual([[], []])
  })

  it('offers one dialog when the show and the version reply both ask while it is open', async () => {
    const { check, ui } = open('android', { version: '1.0.5', newVersion: '1.0.6', flag: true })
    let answer: (yes: boolean) => void = () => undefined
    ui.modal = (options) => {
      ui.modals.push(options)
      return new Promise((resolve) => (answer = resolve))
    }
    // Not awaited: update runs up to the open dialog at once, so answer already holds its resolver
    // when the next call comes. That second call must return by itself, or the test would hang.
    const first = check.update()
    await check.update()
    answer(false)
    await first
    expect(ui.modals).toHaveLength(1)
  })

  it('"取消" stores flag false, so the next show offers nothing', async () => {
    const { check, ui, storage, installer } = open('android', { version: '1.0.5', newVersion: '1.0.6', flag: true })
    ui.answers.push(false)
    await check.update()
    await check.update()
    // Version 1.0.5 is still below 1.0.6 after the refusal, so the stored flag alone stops the
    // second call.
    expect([storage.values.get('flag'), ui.modals.length, installer.downloads]).toEqual([false, 1, []])
  })

  it.each([
    ['android', '.apk'],
    ['ios', '.ipa'],
  ] as const)('on %s "确定" stores the offered version and downloads into a file named after the installed one', async (platform, ext) => {
    const { download, storage, check } = await accepted(platform)
    expect(storage.values.get('version')).toBe('1.0.6')
    // The name is built before storage moves on to 1.0.6, which is why it carries 1.0.5; the
    // folder is the faked clock time.
    expect(download).toMatchObject({ url: 'http://dl/app', filename: `_downloads/${NOW}/velmora_1.0.5${ext}`, started: true })
    expect(check.overlay.hasNewVersion).toBe(true)
  })

  it('shows the download going through states 2, 3 and 4, installs at 200 and restarts', async () => {
    const { download, check, installer } = await accepted()
    download.emit(DownloadState.connected)
    expect(check.overlay.tipTxt).toBe('已经连接到服务器')
    download.emit(DownloadState.receiving, 333, 1000)
    expect([check.overlay.start, check.overlay.percent]).toEqual([true, 33])
    // The finished state ends the progress display and starts the closing timer, but the outcome
    // text waits for the status that complete brings.
    download.emit(DownloadState.finished, 1000, 1000)
    download.complete(200)
    await settle()
    expect([check.overlay.start, check.overlay.tipTxt]).toEqual([false, '下载完成'])
    expect([installer.installed, installer.restarts]).toEqual([[download.filename], 1])
    // The completion does not start a second timer, so the overlay lasts exactly 3000 ms from the
    // finished state.
    vi.advanceTimersByTime(2999)
    expect(check.overlay.hasNewVersion).toBe(true)
    vi.advanceTimersByTime(1)
    expect(check.overlay.hasNewVersion).toBe(false)
  })

  it('a failed installation says "安装失败" for 1500 ms and does not restart', async () => {
    const { download, installer, ui } = await accepted()
    installer.installSucceeds = false
    download.emit(DownloadState.finished)
    download.complete(200)
    await settle()
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '安装失败', duration: 1500 })])
    expect(installer.restarts).toBe(0)
  })

  it('a download ending with 404 says it failed, installs nothing and closes after 3000 ms', async () => {
    const { download, check, installer } = await accepted()
    download.emit(DownloadState.finished)
    download.complete(404)
    await settle()
    expect([check.overlay.tipTxt, installer.installed]).toEqual(['下载失败', []])
    vi.advanceTimersByTime(3000)
    expect(check.overlay.hasNewVersion).toBe(false)
  })

  it('the iOS package is downloaded but not installed', async () => {
    const { download, installer } = await accepted('ios')
    download.complete(200)
    await settle()
    expect(installer.installed).toEqual([])
  })

  it.each([
    [500, 0, 0],
    [500, -1, 0],
    [1500, 1000, 100],
    [999, 1000, 99],
  ])('received %s of expected %s shows %s percent', async (received, expected, percent) => {
    const { download, check } = await accepted()
    // An expected size of 0 or -1 gives 0 without dividing; 1500 of 1000 would be 150 and is
    // capped at 100; 999 of 1000 is 99.9 and is rounded down, so 100 is not shown early.
    download.emit(DownloadState.receiving, received, expected)
    expect(check.overlay.percent).toBe(percent)
  })

  it('marks the first draw by storing flag true', () => {
    const { check, storage } = open('android', { flag: false })
    check.markFirstDraw()
    expect(storage.values.get('flag')).toBe(true)
  })
})
