import { userTypeField } from './fields'
import { body, text } from './schema'
import { defineOperation, Refused, type OperationModule } from './types'

export const MENU_INVALID = '快捷菜单设置有误'
export const MENU_SAVED = '保存成功'

// The home feature entries a shortcut may name; the stored text joins titles with ",".
export const MENU_TITLES: readonly string[] = [
  '夕阳余晖', '视频直播', '志愿者服务', '我的支部', '我的学习', '成果展示', '我的生活', '知识竞赛',
]
export const MAX_MENUS = 5

function isValidChoice(floatMenu: string): boolean {
  if (floatMenu === '') return true
  const titles = floatMenu.split(',')
  return (
    titles.length <= MAX_MENUS &&
    new Set(titles).size === titles.length &&
    titles.every((title) => MENU_TITLES.includes(title))
  )
}

interface MenuQuery {
  appToken: string
  typeUser: unknown
}

interface MenuSaveBody extends MenuQuery {
  floatMenu: string
}

export const menuOperations: OperationModule = {
  'api.getFioatMenu': defineOperation<MenuQuery, 'user'>({
    auth: 'user',
    body: body({ appToken: text(128), typeUser: userTypeField }),
    handler: async ({ user, repos }) => {
      const floatMenu = await repos.menus.find(user.id)
      // No record at all, not an empty one, tells the client that nothing was ever saved.
      const list = floatMenu === undefined ? [] : [{ floatMenu }]
      return { page: { list, count: list.length } }
    },
  }),
  'api.MenuSave': defineOperation<MenuSaveBody, 'cadre'>({
    auth: 'cadre',
    body: body({ appToken: text(128), typeUser: userTypeField, floatMenu: text(200) }),
    handler: async ({ body, user, repos, now }) => {
      if (!isValidChoice(body.floatMenu)) throw new Refused(MENU_INVALID)
      await repos.menus.save(user.id, body.floatMenu, now)
      return { msg: MENU_SAVED }
    },
  }),
}
