import { Type } from '@sinclair/typebox'
import { contract } from './contract'
import { Closed, ListRecord, paging, receivedIdField, Text } from './fields'

const ResultItem = Closed({
  id: Type.Integer(),
  deedsTitle: Type.String(),
  // An absolute address, or empty for a result without a picture.
  imageStr: Type.String(),
  cdate: Type.String(),
})

// Anyone may read them: the home opens "成果展示" without a session.
export const resultContracts = {
  api: {
    GetResultShowList: contract('api', 'GetResultShowList', {
      access: 'none',
      body: Closed({}),
      reply: Closed({ data: Type.Array(Closed({ dictLabel: Type.String(), dictValue: Type.String() })) }),
    }),
    // Pages count from 0.
    GetResultList: contract('api', 'GetResultList', {
      access: 'none',
      body: Closed({ deedsType: Text(20), ...paging }),
      reply: Closed({ data: ListRecord(ResultItem) }),
    }),
    GetResultDetail: contract('api', 'GetResultDetail', {
      access: 'none',
      body: Closed({ id: receivedIdField }),
      reply: Closed({
        data: Closed({ deedsTitle: Type.String(), deedsContent: Type.String(), cdate: Type.String(), imageStr: Type.String() }),
      }),
    }),
  },
}
