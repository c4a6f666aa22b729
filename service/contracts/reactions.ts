/*
 * Declares the collect, like and comment operations on news. Setting a mark and listing marks need
 * a logged-in user, as does sending a comment, while reading comments is open to anyone.
 */
import { Type } from '@sinclair/typebox'
import { MarkText } from '../vocabulary'
import { NewsItem } from './articles'
import { contract } from './contract'
import { appTokenField, Closed, idField, ListRecord, NoReply, Text } from './fields'

/**
 * The body schema of ToSend takes four times this, 2000 characters: 501 still passes the schema,
 * 2001 does not.
 */
const MAX_COMMENT = 500
const appToken = Type.Optional(appTokenField)
/**
 * Its one field is optional, so an empty object is a valid body.
 */
const tokenOnly = Closed({ appToken })

/**
 * These bodies use the strict id: 7 and '7' match, while 0 and '07' are refused by the schema.
 */
export const reactionContracts = {
  api: {
    // The same request sets the mark or takes it away; msg says which.
    ToCollect: contract('api', 'ToCollect', {
      access: 'user',
      body: Closed({ collectResources: idField, appToken }),
      reply: Closed({ msg: Type.Union([Type.Literal(MarkText.collected), Type.Literal(MarkText.uncollected)]) }),
    }),
    ToLike: contract('api', 'ToLike', {
      access: 'user',
      body: Closed({ likeResources: idField, appToken }),
      reply: Closed({ msg: Type.Union([Type.Literal(MarkText.liked), Type.Literal(MarkText.unliked)]) }),
    }),
    GetCollectList: contract('api', 'GetCollectList', {
      access: 'user',
      body: tokenOnly,
      reply: Closed({ data: ListRecord(Closed({ collectResources: Type.Integer(), orgNews: NewsItem })) }),
    }),
    GetLikeList: contract('api', 'GetLikeList', {
      access: 'user',
      body: tokenOnly,
      reply: Closed({ data: Type.Array(Closed({ likeResources: Type.Integer() })) }),
    }),
    // Wider than the limit, so an over-long comment is answered with its own message.
    ToSend: contract('api', 'ToSend', {
      access: 'user',
      body: Closed({ newsId: idField, message: Text(MAX_COMMENT * 4), appToken }),
      reply: NoReply,
    }),
    GetMsg: contract('api', 'GetMsg', {
      access: 'none',
      body: Closed({ newsId: idField }),
      reply: Closed({ data: Type.Array(Closed({ cuserName: Type.String(), message: Type.String() })) }),
    }),
  },
}
