/*
 * Maps a to-do record to a list row and, on a tap, maps the row back to a screen address. The
 * thingType and thingId copied onto the row carry what the second step needs.
 */
import type { PageContext } from '../../app/context'
import { pageUrl } from '../../app/target'
import type { ListItem } from '../../components/list'
import type { Contracts, ReplyOf } from '../../service/contracts'
import { todoKindOf } from '../../service/staffWork'

export type TodoRecord = ReplyOf<Contracts['staff']['GetAppThing']>['data']['list'][number]

/**
 * A kind without an entry still gives a row, just with empty views text.
 */
export function todoItem(todo: TodoRecord): ListItem {
  return {
    id: todo.id,
    title: todo.thingTitle,
    time: todo.cdate,
    views: todoKindOf(todo.thingType)?.word ?? '',
    thingId: todo.thingId,
    thingType: todo.thingType,
  }
}

// Opens the screen that handles the to-do's kind; a kind we do not know opens nothing.
export function openTodo(ctx: Pick<PageContext, 'nav'>, item: ListItem): void {
  const kind = todoKindOf(item.thingType)
  if (!kind) return
  ctx.nav.navigateTo(pageUrl(`/${kind.target}`, { id: item.thingId as number, name: kind.name }))
}
