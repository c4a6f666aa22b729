import { reactive } from 'vue'
import type { AppTypeValue } from '../service/vocabulary'
import type { PageContext } from './context'

export const UpdateKey = { version: 'version', newVersion: 'newVersion', url: 'url', flag: 'flag' } as const

export interface UpdateOverlayState {
  hasNewVersion: boolean
  tipTxt: string
  start: boolean
  // A whole number from 0 to 100.
  percent: number
}

export const newOverlay = () => reactive<UpdateOverlayState>({ hasNewVersion: false, tipTxt: '', start: false, percent: 0 })

// Stored just before a home screen is drawn for the first time.
export function markFirstDraw(ctx: PageContext) {
  ctx.storage.set(UpdateKey.flag, true)
}

// The home screens' update check. It only ever acts on a phone, so its code is fetched there, when first asked,
// and the first screens do not carry it.
export function useLaterUpdateCheck(ctx: PageContext, appType: AppTypeValue) {
  const overlay = newOverlay()
  const onPhone = ctx.device.platform !== 'web'
  let check: Promise<{ loadMobile(): Promise<void>; update(): Promise<void> }> | undefined
  const loaded = () => (check ??= import('./updateCheck').then(({ useUpdateCheck }) => useUpdateCheck(ctx, appType, overlay)))
  return {
    overlay,
    loadMobile: async () => {
      if (onPhone) await (await loaded()).loadMobile()
    },
    update: async () => {
      if (onPhone) await (await loaded()).update()
    },
    markFirstDraw: () => markFirstDraw(ctx),
  }
}
