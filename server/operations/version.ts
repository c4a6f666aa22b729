import { contracts } from '../../service/contracts'
import { implement } from './types'

const { api } = contracts

export const versionOperations = [
  // appType is the edition (0 cadre, 1 staff), appCategory the platform (0 Android, 1 iOS).
  implement(api.getAppVersion, async ({ body, repos }) => {
    const list = await repos.versions.listFor(Number(body.appType), Number(body.appCategory))
    return { data: { list, count: list.length } }
  }),
]
