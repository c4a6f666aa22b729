/*
 * Describes the two kinds of work log record, so that the list and record screens need no branches
 * of their own. Each kind calls its own service operations and turns the replies into common list
 * cells and labelled rows. A refused reply passes through untouched, which leaves the failure for
 * the calling screen to handle.
 */
import type { PageContext } from '../../app/context'
import { getToken } from '../../app/session'
import type { CellItem } from '../../components/list'
import type { RecordRow } from '../../components/record-groups'
import type { Accepted, Result } from '../../service/client'

type Items = Result<{ data: { list: CellItem<'bgi_cell'>[] } }>

/**
 * `page` hands `pageNo` to the service unchanged, so the caller decides where counting starts; the
 * work log starts at 0.
 */
interface LogKind {
  tab: string
  page(ctx: PageContext, pageNo: number, pageSize: number): Promise<Items>
  // The record drawn as its kind's rows.
  record(ctx: PageContext, id: string): Promise<Result<{ data: RecordRow[] }>>
}

// [label, value, whether an empty value shows "无"]
type RowSpec<R> = Array<[string, (record: R) => string, boolean?]>

const NONE = '无'

/**
 * A null or missing value first becomes '', then "无" if the row's flag is set. With the flag off,
 * the row keeps an empty value.
 */
function rowsOf<R>(specs: RowSpec<R>, record: R): RecordRow[] {
  return specs.map(([title, value, none]) => {
    const text = value(record) ?? ''
    return { title, value: none && text === '' ? NONE : text }
  })
}

/**
 * Keeps the reply's other fields and swaps only `data`, so the result still counts as accepted.
 */
const withRows = (reply: Accepted, rows: RecordRow[]) => ({ ...reply, data: rows })

/**
 * Anything but an array in `list` gives an empty list, so a reply without records is an empty page
 * and not an exception.
 */
async function listOf<R>(pending: Promise<Result<{ data: { list: R[] } }>>, toItem: (record: R) => CellItem<'bgi_cell'>): Promise<Items> {
  const reply = await pending
  if (!reply.ok) return reply
  const list = reply.data?.list
  return { ...reply, data: { list: Array.isArray(list) ? list.map(toItem) : [] } }
}

// The person and date, each falling back to the other kind's field as the service may send either.
const item = (id: number, person: string, fallbackPerson: string | undefined, date: string, fallbackDate: string | undefined) => ({
  id,
  title: person || fallbackPerson || '',
  time: date || fallbackDate || '',
})

/**
 * Widens the type only; nothing is checked at run time, so a field read through it may be
 * undefined.
 */
type Loose<T> = T & Record<string, string | undefined>

// Index = the tab and the `current` of the record screen.
export const logKinds: readonly LogKind[] = [
  {
    tab: '走访慰问',
    page: (ctx, pageNo, pageSize) =>
      listOf(ctx.staff.GetVisitList({ pageNo, pageSize, appToken: getToken(ctx.storage) }), (r) => {
        const loose = r as Loose<typeof r>
        return item(r.id, r.visitType, loose.difficultId, r.visitDate, loose.difficultDate)
      }),
    record: async (ctx, id) => {
      const reply = await ctx.staff.GetVisitDetail({ id })
      if (!reply.ok) return reply
      return withRows(reply, rowsOf(
        [
          ['慰问对象', (r) => r.visitType],
          ['慰问时间', (r) => r.visitDate],
          ['慰问地点', (r) => r.visitPlace],
          ['工作单位', (r) => r.visitCompany, true],
          ['人员', (r) => r.userIdName],
          ['慰问形式描述', (r) => r.visitFormDescribe, true],
          ['慰问内容', (r) => r.visitContent],
          ['反馈意见', (r) => r.visitOpinion],
        ],
        reply.data,
      ))
    },
  },
  {
    tab: '困难帮扶',
    page: (ctx, pageNo, pageSize) =>
      listOf(ctx.staff.GetDifficultList({ pageNo, pageSize, appToken: getToken(ctx.storage) }), (r) => {
        const loose = r as Loose<typeof r>
        // The visit fields win here too, with the difficult fields as fallback. For a record with
        // only `difficultId` and `difficultDate`, both first arguments are '' and `item` takes the
        // fallbacks.
        return item(r.id, loose.visitType ?? '', r.difficultId, loose.visitDate ?? '', r.difficultDate)
      }),
    record: async (ctx, id) => {
      const reply = await ctx.staff.GetDifficultDetail({ id })
      if (!reply.ok) return reply
      return withRows(reply, rowsOf(
        [
          ['帮扶对象', (r) => r.difficultId],
          ['帮扶时间', (r) => r.difficultDate],
          ['帮扶地点', (r) => r.difficultPlace],
          ['原工作单位', (r) => r.difficultCompany, true],
          ['参与人员', (r) => r.userIdName],
          // Shown as sent, even when empty, as the record screen always has.
          ['其他帮扶形式描述', (r) => r.difficultFormDescribe],
          ['帮扶内容', (r) => r.difficultContent],
          ['反馈意见', (r) => r.difficultOpinion],
        ],
        reply.data,
      ))
    },
  },
]

/**
 * Accepts the query's text or a number: "1" and 1 give the second kind. Everything else, undefined
 * included, gives the first, so the result is never undefined.
 */
export function logKindOf(current: unknown): LogKind {
  return logKinds[String(current) === '1' ? 1 : 0]
}
