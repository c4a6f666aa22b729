import { appInfo } from '../../service/vocabulary'
import type { Device } from '../types'

// In the browser the app is neither the Android nor the iOS package.
export const browserDevice: Device = {
  platform: 'web',
  versionName: appInfo.versionName,
  language: navigator.language || 'zh-CN',
}
