// What a read record announces; fixed names, never taken from a request.
export const ReadRecordKind = {
  callReply: 'callReply',
  volunteerOffer: 'volunteerOffer',
} as const

export type ReadRecordKindValue = (typeof ReadRecordKind)[keyof typeof ReadRecordKind]
