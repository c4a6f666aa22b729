/*
 * Declares the version check, which needs no session: the client names its edition and platform
 * and receives versions with their download addresses.
 */
import { Type } from '@sinclair/typebox'
import { AppCategory, AppType } from '../vocabulary'
import { contract } from './contract'
import { Closed, ListRecord } from './fields'

/**
 * Both fields are text: the cadre edition on iOS sends '0' and '1'.
 */
export const versionContracts = {
  api: {
    // Newest first: the client offers the first one.
    getAppVersion: contract('api', 'getAppVersion', {
      access: 'none',
      body: Closed({ appType: Type.Enum(AppType), appCategory: Type.Enum(AppCategory) }),
      reply: Closed({ data: ListRecord(Closed({ version: Type.String(), downLoadUrl: Type.String() })) }),
    }),
  },
}
