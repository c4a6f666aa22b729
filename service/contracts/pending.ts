import { contract, type Access, type Contract, type OperationGroup } from './contract'
import { OpenBody, OpenReply } from './fields'

// Operations the service does not answer yet, with the access their screens imply.
// Each moves into its family's file, with real schemas, once it is built.
const api = {} as const satisfies Record<string, Access>

const staff = {} as const satisfies Record<string, Access>

const apiBasic = {} as const satisfies Record<string, Access>

export type PendingContract<G extends OperationGroup, N extends string> = Contract<typeof OpenBody, typeof OpenReply> & {
  group: G
  name: N
}

type PendingGroup<G extends OperationGroup, T> = { [N in keyof T & string]: PendingContract<G, N> }

function pendingGroup<G extends OperationGroup, T extends Record<string, Access>>(group: G, table: T): PendingGroup<G, T> {
  return Object.fromEntries(
    Object.entries(table).map(([name, access]) => [name, contract(group, name, { access, body: OpenBody, reply: OpenReply })]),
  ) as PendingGroup<G, T>
}

export const pendingContracts = {
  api: pendingGroup('api', api),
  staff: pendingGroup('staff', staff),
  apiBasic: pendingGroup('apiBasic', apiBasic),
}
