/*
 * Declares the operation that reads the user's name and the password change for each role.
 */
import { Type } from '@sinclair/typebox'
import { contract } from './contract'
import { appTokenField, Closed, NoReply, Text } from './fields'

const passwords = { oldPasswd: Text(128), newPasswd: Text(128) }

/**
 * The two ModifyPwd entries differ by path, /app/ModifyPwd and /staff/ModifyPwd, and by body: the
 * cadre's carries token, the staff member's password and appToken.
 */
export const profileContracts = {
  api: {
    GetUserInfo: contract('api', 'GetUserInfo', {
      access: 'user',
      body: Closed({ token: Text(128) }),
      reply: Closed({ data: Closed({ name: Type.String() }) }),
    }),
    ModifyPwd: contract('api', 'ModifyPwd', { access: 'cadre', body: Closed({ ...passwords, token: Text(128) }), reply: NoReply }),
  },
  staff: {
    ModifyPwd: contract('staff', 'ModifyPwd', {
      access: 'staff',
      body: Closed({ ...passwords, password: Text(128), appToken: appTokenField }),
      reply: NoReply,
    }),
  },
}
