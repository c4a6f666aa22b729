import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { usePaging, useSearchedPaging } from '../../app/paging'
import { whilePending } from '../../app/pending'
import { pictureAddress } from '../../app/pictures'
import { sendReadReceipt } from '../../app/readReceipts'
import { getToken } from '../../app/session'
import type { CellItem } from '../../components/list'
import type { Contracts, ReplyOf } from '../../service/contracts'
import { ReadCategory } from '../../service/vocabulary'

export const PAGE_SIZE = 10
export const ENDED_TOAST = '直播已结束！'

type RoomRecord = ReplyOf<Contracts['api']['GetAliveInfo']>['page']['list'][number]

export type LiveEntry = CellItem<'card'> & {
  id: number
  liveRoom: string
  roomSrc: string
  showStatus: string
  liveTitle: string
  liveDate: string
  liveStream: string
  // "1" while unread.
  error: '1' | '0'
}

const entryOf = (room: RoomRecord): LiveEntry => ({
  id: room.id,
  liveRoom: room.liveRoom,
  roomSrc: pictureAddress(room.roomSrc),
  showStatus: room.showStatus,
  liveTitle: room.liveTitle,
  liveDate: room.liveDate,
  liveStream: room.liveStream,
  error: room.haveStatus === 0 ? '1' : '0',
})

export function useLivePage(ctx: PageContext) {
  const state = reactive({ keyword: '', src: '', isShow: false, message: '暂无数据', size: 'middle' as const })
  const player = ctx.createVideo()

  // Later pages and the reload on show keep the last search's text; a reply to an earlier one is dropped.
  const { paging, onSearch, onClear, onReachBottom } = useSearchedPaging(state, (searched) =>
    usePaging({
      load: (pageNo, pageSize) => ctx.api.GetAliveInfo({ appToken: getToken(ctx.storage), liveRoom: searched(), pageNo, pageSize }),
      pick: (reply) => reply.page?.list,
      map: entryOf,
      pageSize: PAGE_SIZE,
    }),
  )

  function close() {
    if (!state.isShow) return
    state.isShow = false
    state.src = ''
    player.stop()
  }
  // Sound must not play on under another page, a locked phone or a closed app.
  player.onLeave(close)

  // The receipt goes first, also for an ended room; the stream and full screen start inside the tap, where the
  // browser allows full screen, and a second tap waits for the receipt's reply.
  const openRoom = whilePending(async (room: LiveEntry) => {
    const receipt = sendReadReceipt(ctx, ReadCategory.live, room.id)
    if (room.liveStream) {
      state.src = room.liveStream
      state.isShow = true
      player.play(room.liveStream)
      player.enterFullScreen()
    } else {
      void ctx.ui.toast({ title: ENDED_TOAST, icon: 'warning' })
    }
    await receipt
  })

  return {
    state,
    paging,
    player,
    onShow: () => void paging.restart(),
    onHide: close,
    onUnload: () => {
      close()
      player.dispose()
    },
    onSearch,
    onClear,
    onReachBottom,
    openRoom: openRoom.run,
    opening: openRoom.busy,
    close,
  }
}
