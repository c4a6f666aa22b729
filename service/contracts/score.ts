import { Type } from '@sinclair/typebox'
import { contract } from './contract'
import { appTokenField, Closed, NoReply, Text } from './fields'

const appToken = Type.Optional(appTokenField)

export const scoreContracts = {
  api: {
    // The kind of what was read: "hot_news", "news", "work" or the study column.
    IntegralRuleSave: contract('api', 'IntegralRuleSave', {
      access: 'user',
      body: Closed({ type: Text(32), num: Type.Optional(Type.Number()), appToken }),
      reply: NoReply,
    }),
    SelectIntegralRuleScore: contract('api', 'SelectIntegralRuleScore', {
      access: 'user',
      body: Closed({ appToken }),
      reply: Closed({ data: Type.Integer() }),
    }),
  },
}
