/*
 * Feeds the pending to-dos into the shared paging ten at a time: a show restarts it, reaching the
 * bottom asks for more, and a tap hands the item to openTodo.
 */
import type { PageContext } from '../../app/context'
import { usePaging } from '../../app/paging'
import { getToken } from '../../app/session'
import type { ListItem } from '../../components/list'
import { TodoState } from '../../service/staffWork'
import { openTodo, todoItem } from '../staff_home/todos'

export function useToDoListPage(ctx: PageContext) {
  const paging = usePaging({
    // The token is read from storage at each load, not once at set-up.
    load: (pageNo, pageSize) => ctx.staff.GetAppThing({ thingState: TodoState.pending, pageSize, pageNo, appToken: getToken(ctx.storage) }),
    pick: (reply) => reply.data?.list,
    map: todoItem,
    pageSize: 10,
  })

  // Reloaded on every show, so that a to-do handled meanwhile has left the list.
  function onShow() {
    void paging.restart()
  }

  function onReachBottom() {
    void paging.loadMore()
  }

  function toDetail(item: ListItem) {
    openTodo(ctx, item)
  }

  return { paging, onShow, onReachBottom, toDetail }
}
