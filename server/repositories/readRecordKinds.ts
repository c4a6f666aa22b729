// What a read record announces; fixed names, never taken from a request.
export const ReadRecordKind = {
  callReply: 'callReply',
  volunteerOffer: 'volunteerOffer',
  // A staff member's reminder of a cadre's birthday; the target is the cadre.
  birthday: 'birthday',
} as const

export type ReadRecordKindValue = (typeof ReadRecordKind)[keyof typeof ReadRecordKind]
