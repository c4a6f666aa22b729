// The reply envelope every operation answers with, shared by the client and the reference service.

export const ReplyCode = {
  accepted: 0,
  sessionEnded: 201,
  refused: 500,
} as const

// code and msg always; the fields beside them are each operation's contract's reply.
export interface Envelope {
  code: number
  msg: string
  [field: string]: unknown
}
