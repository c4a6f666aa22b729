import { Type } from '@sinclair/typebox'
import { contract } from './contract'
import { appTokenField, Closed, NoReply, Text } from './fields'

const loginBody = Closed({ username: Text(64), password: Text(128) })
// A login answers the new session's token.
const loginReply = Closed({ data: Type.String() })

export const authContracts = {
  api: {
    Signlogin: contract('api', 'Signlogin', { access: 'none', body: loginBody, reply: loginReply, text: true }),
    StaffLogin: contract('api', 'StaffLogin', { access: 'none', body: loginBody, reply: loginReply }),
    AppLog: contract('api', 'AppLog', {
      access: 'user',
      body: Closed({ appToken: appTokenField, userType: Text(8), deviceType: Type.Optional(Text(8)) }),
      reply: NoReply,
    }),
    // Ours, beyond the operations the client was first written against: ends the session of the token header.
    // Open to anyone, so a logout never fails, whatever state the session is in.
    Logout: contract('api', 'Logout', { access: 'none', body: Closed({}), reply: NoReply }),
  },
}
