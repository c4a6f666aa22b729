// What a read record announces; fixed names, never taken from a request.
export const ReadRecordKind = {
  callReply: 'callReply',
  volunteerOffer: 'volunteerOffer',
  // A staff member's reminder of a cadre's birthday; the target is the cadre.
  birthday: 'birthday',
  // A blessing card a staff member sent the cadre; the target is the card.
  blessing: 'blessing',
} as const

export type ReadRecordKindValue = (typeof ReadRecordKind)[keyof typeof ReadRecordKind]
