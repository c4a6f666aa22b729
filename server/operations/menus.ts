import { contracts } from '../../service/contracts'
import { menuTitles } from '../../service/vocabulary'
import { implement, Refused } from './types'

export const MENU_INVALID = '快捷菜单设置有误'
export const MENU_SAVED = '保存成功'

// A shortcut names a home feature entry; the stored text joins titles with ",".
export const MAX_MENUS = 5
const isMenuTitle = (title: string): boolean => (menuTitles as readonly string[]).includes(title)

function isValidChoice(floatMenu: string): boolean {
  if (floatMenu === '') return true
  const titles = floatMenu.split(',')
  return (
    titles.length <= MAX_MENUS &&
    new Set(titles).size === titles.length &&
    titles.every(isMenuTitle)
  )
}

const { api } = contracts

export const menuOperations = [
  implement(api.getFioatMenu, async ({ user, repos }) => {
    const floatMenu = await repos.menus.find(user.id)
    // No record at all, not an empty one, tells the client that nothing was ever saved.
    const list = floatMenu === undefined ? [] : [{ floatMenu }]
    return { page: { list, count: list.length } }
  }),
  implement(api.MenuSave, async ({ body, user, repos, now }) => {
    if (!isValidChoice(body.floatMenu)) throw new Refused(MENU_INVALID)
    await repos.menus.save(user.id, body.floatMenu, now)
    return { msg: MENU_SAVED }
  }),
]
