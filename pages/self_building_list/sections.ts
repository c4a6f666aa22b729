/*
 * Hides two staff services, vocational study and work exchange, behind one Section shape. Callers
 * choose a section by title, then ask it for a page of link rows or for one article. Both sections
 * convert their own field names here, so the list and detail pages need no knowledge of them.
 */
import type { PageContext } from '../../app/context'
import { getToken } from '../../app/session'
import type { CellItem } from '../../components/list'
import type { Result } from '../../service/client'

export interface Article {
  title: string
  time: string
  content: string
}

interface Section {
  page(ctx: PageContext, pageNo: number, pageSize: number): Promise<Result<{ data: { list: CellItem<'link'>[] } }>>
  article(ctx: PageContext, id: string): Promise<Result<{ data: Article }>>
}

/**
 * Converts only the data of a successful reply; a failed one is passed through as it came, so
 * callers can still see the failure.
 */
async function mapped<R, T>(pending: Promise<Result<{ data: R }>>, map: (data: R) => T): Promise<Result<{ data: T }>> {
  const reply = await pending
  return reply.ok ? { ...reply, data: map(reply.data) } : reply
}

/**
 * A missing or malformed list becomes an empty one, which lets the list page read data.list
 * without a check.
 */
const items = <R>(list: R[] | undefined, toItem: (record: R) => CellItem<'link'>) => ({ list: Array.isArray(list) ? list.map(toItem) : [] })

const study: Section = {
  page: (ctx, pageNo, pageSize) =>
    mapped(ctx.staff.GetVocationalStudy({ pageSize, pageNo, appToken: getToken(ctx.storage) }), (data) =>
      items(data?.list, (r) => ({ id: r.id, title: r.vocationalTitle, time: r.cdate, link: true })),
    ),
  article: (ctx, id) =>
    mapped(ctx.staff.GetVocationalStudyDetail({ id, appToken: getToken(ctx.storage) }), (d) => ({
      title: d.vocationalTitle,
      time: d.cdate,
      content: d.vocationalContent,
    })),
}

const exchange: Section = {
  page: (ctx, pageNo, pageSize) =>
    mapped(ctx.staff.GetWorkExchange({ pageSize, pageNo, appToken: getToken(ctx.storage) }), (data) =>
      items(data?.list, (r) => ({ id: r.id, title: r.workTitle, time: r.cdate, link: true })),
    ),
  article: (ctx, id) =>
    mapped(ctx.staff.GetWorkExchangeDetail({ id, appToken: getToken(ctx.storage) }), (d) => ({
      title: d.workTitle,
      time: d.cdate,
      content: d.workContent,
    })),
}

// "业务学习" is the study section; any other title the work exchange.
export function sectionOf(title: string): Section {
  // The match is exact, so an empty title also selects the work exchange.
  return title === '业务学习' ? study : exchange
}
