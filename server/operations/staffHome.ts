/*
 * Fills the staff member's home screen with to-dos, notices, reminders and the signed-in name.
 * To-dos and reminders are fetched by the caller's user id, notices by the 'staff' audience as
 * well, and the rows are then renamed to the reply's fields.
 */
import { contracts } from '../../service/contracts'
import { ITEM_NOT_FOUND, pageWindow, toId } from './common'
import { withAbsolutePictures } from './articleRecords'
import { localDateTime } from './localDate'
import { implement, Refused } from './types'

const { staff } = contracts

export const staffHomeOperations = [
  implement(staff.GetAppThing, async ({ body, user, repos }) => {
    const { limit, offset } = pageWindow(body.pageNo, body.pageSize)
    const { list, count } = await repos.todos.page(user.id, body.thingState, limit, offset)
    return {
      data: {
        list: list.map((todo) => ({
          id: todo.id,
          thingType: todo.kind,
          thingTitle: todo.title,
          cdate: localDateTime(todo.createdAt),
          thingId: todo.targetId,
        })),
        count,
      },
    }
  }),
  implement(staff.GetAppNotice, async ({ body, user, repos }) => {
    // Staff share these notices but each person has their own read mark, so the user id goes along
    // with the audience. haveStatus is 1 for a read notice and 0 otherwise.
    const notices = await repos.notices.page(user.id, 'staff', '', pageWindow(body.pageNo, body.pageSize))
    return {
      data: notices.map((notice) => ({
        id: notice.id,
        noticeTitle: notice.title,
        cdate: localDateTime(notice.createdAt),
        haveStatus: notice.read ? (1 as const) : (0 as const),
      })),
    }
  }),
  implement(staff.GetAppNoticeDetail, async ({ body, repos, origin }) => {
    const id = toId(body.id)
    // The audience is part of the lookup; a malformed id and one that matches nothing end in the
    // same refusal.
    const notice = id === undefined ? undefined : await repos.notices.findVisible(id, 'staff')
    if (!notice) throw new Refused(ITEM_NOT_FOUND)
    return {
      data: {
        cdate: localDateTime(notice.createdAt),
        noticeTitle: notice.title,
        noticeContent: withAbsolutePictures(origin, notice.content),
        noticeAuthor: notice.author,
      },
    }
  }),
  implement(staff.SelectHaveReadList, async ({ body, user, repos }) => {
    const { limit, offset } = pageWindow(body.pageNo, body.pageSize)
    const reminders = await repos.reminders.page(user.id, limit, offset)
    // A birth date is cut to its first ten characters, '1950-03-05 00:00:00' becoming
    // '1950-03-05', and a missing one becomes an empty string so the field stays in the reply.
    return {
      data: reminders.map((reminder) => ({
        id: reminder.id,
        activityId: reminder.targetId,
        name: reminder.name,
        birthDate: reminder.birthDate?.slice(0, 10) ?? '',
        status: reminder.status,
      })),
    }
  }),
  implement(staff.GetUserInfo, async ({ user }) => ({ data: { userName: user.name } })),
  implement(staff.getStaffInfo, async ({ user }) => ({ data: { userName: user.name } })),
]
