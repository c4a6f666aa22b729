// Blessing card kinds and the sending rules, shared by the staff's push screens, the cadre's cards and the service.

// `templateType` as the service stores and sends it.
export const BlessingKind = { birthday: '1', festival: '2', care: '3' } as const
export type BlessingKindValue = (typeof BlessingKind)[keyof typeof BlessingKind]

export interface BlessingKindEntry {
  title: string
  // The cadre's list of received cards.
  icon: string
  // The staff's list of templates.
  templateIcon: string
  // Behind a card that has no picture of its own.
  background: string
}

export const blessingKinds: Readonly<Record<BlessingKindValue, BlessingKindEntry>> = {
  [BlessingKind.birthday]: {
    title: '生日祝福',
    icon: 'static/assets/icons/my-blessing/srzf.png',
    templateIcon: 'static/assets/icons/wishes_push/template_1.png',
    background: 'static/assets/images/my-blessing/birthdayBg.jpg',
  },
  [BlessingKind.festival]: {
    title: '节日祝福',
    icon: 'static/assets/icons/my-blessing/jrzf.png',
    templateIcon: 'static/assets/icons/wishes_push/template_2.png',
    background: 'static/assets/images/my-blessing/festivalBg.jpg',
  },
  [BlessingKind.care]: {
    title: '关爱祝福',
    icon: 'static/assets/icons/my-blessing/gazf.png',
    templateIcon: 'static/assets/icons/wishes_push/template_3.png',
    background: 'static/assets/images/my-blessing/careforBg.jpg',
  },
}

const isKnownKind = (type: unknown): type is BlessingKindValue => Object.hasOwn(blessingKinds, String(type ?? ''))

// The kind as a text or a number; anything unknown is a care blessing.
export function blessingKindOf(type: unknown): BlessingKindEntry {
  return blessingKinds[isKnownKind(type) ? (String(type) as BlessingKindValue) : BlessingKind.care]
}

// Only the three kinds have a background picture; a card of another kind shows the red ground alone.
export function blessingBackgroundOf(type: unknown): string | undefined {
  return isKnownKind(type) ? blessingKinds[String(type) as BlessingKindValue].background : undefined
}

// A received card is unread until opened.
export const CardStatus = { unread: 0, read: 1 } as const

// Recipients of one send.
export const BLESSING_RECIPIENTS_MAX = 50

export const BlessingText = {
  noTemplate: '祝福模板不存在',
  noRecipient: '请选择联系人',
  tooMany: `一次最多向${BLESSING_RECIPIENTS_MAX}人发送祝福`,
  notYours: '只能向您的服务对象发送祝福',
  sent: '发送成功！',
} as const
