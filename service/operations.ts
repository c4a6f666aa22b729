// The one table of service operations, made from the contracts. The client and the reference service
// both import it, so a path can never differ between the two.
import { contracts, type Access, type Contract, type OperationGroup } from './contracts'

export { groupPrefix, type OperationGroup } from './contracts'

export interface Operation {
  name: string
  group: OperationGroup
  path: string
  method: 'POST'
  access: Access
}

export const operations: readonly Operation[] = (Object.keys(contracts) as OperationGroup[]).flatMap((group) =>
  Object.values<Contract>(contracts[group]).map(({ name, path, access }) => ({ name, group, path, method: 'POST' as const, access })),
)

export function findOperation(group: OperationGroup, name: string): Operation | undefined {
  return operations.find((op) => op.group === group && op.name === name)
}

export { serviceBasePath } from './contracts/contract'
