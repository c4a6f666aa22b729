import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { usePaging, useSearchedPaging } from '../../app/paging'
import { getToken } from '../../app/session'
import type { CellItem } from '../../components/list'

export const MEMBER_PAGE_SIZE = 20

// Later pages keep the text of the search under way, so a long result reads on as it began.
export function useBranchMemberPage(ctx: PageContext) {
  const state = reactive({ keyword: '', message: '暂无数据', size: 'normal' as const })
  const searched = useSearchedPaging(state, (text) =>
    usePaging({
      load: (pageNo, pageSize) => ctx.api.GetBranchMemberList({ appToken: getToken(ctx.storage), name: text(), pageNo, pageSize }),
      pick: (reply) => reply.page?.list,
      map: (member): CellItem<'link'> => ({ title: member.name, time: member.phone, name: [...member.name][0] ?? '', link: true }),
      pageSize: MEMBER_PAGE_SIZE,
    }),
  )
  return { state, ...searched }
}
