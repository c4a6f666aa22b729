import { body } from './schema'
import { defineOperation, type OperationModule } from './types'

interface VersionBody {
  appType: '0' | '1'
  appCategory: '0' | '1'
}

const flag = { enum: ['0', '1'] }

export const versionOperations: OperationModule = {
  // appType is the edition (0 cadre, 1 staff), appCategory the platform (0 Android, 1 iOS).
  'api.getAppVersion': defineOperation<VersionBody, 'none'>({
    auth: 'none',
    body: body({ appType: flag, appCategory: flag }),
    handler: async ({ body, repos }) => {
      const list = await repos.versions.listFor(Number(body.appType), Number(body.appCategory))
      return { data: { list, count: list.length } }
    },
  }),
}
