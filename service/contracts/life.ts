import { Type } from '@sinclair/typebox'
import { contract } from './contract'
import { Closed, ListRecord, paging, receivedIdField, Text } from './fields'

const Provider = Closed({ id: Type.Integer(), mechanismName: Type.String(), address: Type.String(), telephone: Type.String() })

const Route = Closed({ id: Type.Integer(), startstation: Type.String(), endstation: Type.String(), busroutes: Type.String() })

// One direction of a route: its description and notes are rich texts.
const Direction = Closed({
  data: Closed({ lineIntroduce: Type.String(), afterglowContent: Type.String(), startstation: Type.String(), endstation: Type.String() }),
})

// Anyone may read them: the home opens "我的生活" without a session.
export const lifeContracts = {
  api: {
    // Any whole number is taken, so that an unknown type is answered in words rather than by the schema.
    GetMyLifeList: contract('api', 'GetMyLifeList', {
      access: 'none',
      body: Closed({ lifeserviceType: Type.Integer({ minimum: -1000, maximum: 1000 }), ...paging }),
      reply: Closed({ data: ListRecord(Provider) }),
    }),
    GetConvenientTravel: contract('api', 'GetConvenientTravel', { access: 'none', body: Closed(paging), reply: Closed({ data: ListRecord(Route) }) }),
    GetMyLifeDetails: contract('api', 'GetMyLifeDetails', {
      access: 'none',
      body: Closed({ id: receivedIdField }),
      reply: Closed({
        data: Closed({
          mechanismName: Type.String(),
          address: Type.String(),
          telephone: Type.String(),
          url: Type.String(),
          lifeserviceContent: Type.String(),
        }),
      }),
    }),
    GetMyLifeTravel: contract('api', 'GetMyLifeTravel', { access: 'none', body: Closed({ id: receivedIdField }), reply: Direction }),
    // The direction of the route that starts at `startstation`.
    TravelTransfer: contract('api', 'TravelTransfer', {
      access: 'none',
      body: Closed({ busroutes: Text(50), startstation: Text(100) }),
      reply: Direction,
    }),
  },
}
