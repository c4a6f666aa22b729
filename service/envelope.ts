// The reply envelope every operation answers with, shared by the client and the reference service.

export const ReplyCode = {
  accepted: 0,
  sessionEnded: 201,
  refused: 500,
} as const

export interface Envelope<D = any, P = any> {
  code: number
  msg: string
  data?: D
  page?: P
  [field: string]: unknown
}

// A list record: one page of records and the total count.
export interface ListRecord<T = any> {
  list: T[]
  count: number
}
