import { Type } from '@sinclair/typebox'
import { contract } from './contract'
import { appTokenField, Closed, ListRecord, Text, userTypeField } from './fields'

const query = { appToken: appTokenField, typeUser: userTypeField }

export const menuContracts = {
  api: {
    // No record at all, not an empty one, tells the client that nothing was ever saved.
    getFioatMenu: contract('api', 'getFioatMenu', {
      access: 'user',
      body: Closed(query),
      reply: Closed({ page: ListRecord(Closed({ floatMenu: Type.String() })) }),
    }),
    MenuSave: contract('api', 'MenuSave', {
      access: 'cadre',
      body: Closed({ ...query, floatMenu: Text(200) }),
      reply: Closed({ msg: Type.String() }),
    }),
  },
}
