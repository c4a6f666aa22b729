import { Type } from '@sinclair/typebox'
import { contract } from './contract'
import { appTokenField, Closed, ListRecord, paging, Text } from './fields'

const LiveRoom = Closed({
  id: Type.Integer(),
  liveRoom: Type.String(),
  // The cover picture's absolute address.
  roomSrc: Type.String(),
  showStatus: Type.String(),
  liveTitle: Type.String(),
  liveDate: Type.String(),
  // The playlist's absolute address, signed for the caller for some hours (its query); a room broadcast from
  // another host gives that host's address as stored; empty once the broadcast has ended.
  liveStream: Type.String(),
  haveStatus: Type.Integer({ minimum: 0, maximum: 1 }),
})

export const liveContracts = {
  api: {
    // `appToken` is only accepted: the session decides whose list it is.
    GetAliveInfo: contract('api', 'GetAliveInfo', {
      access: 'cadre',
      body: Closed({ appToken: appTokenField, liveRoom: Text(50), ...paging }),
      reply: Closed({ page: ListRecord(LiveRoom) }),
    }),
  },
}
