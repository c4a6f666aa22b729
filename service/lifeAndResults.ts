// The service kinds of "我的生活" and the result category of the branch hub's typical events, as both sides number them.

export const LifeServiceType = { medical: 1, housekeeping: 2, elderlyCare: 3 } as const
export type LifeServiceTypeValue = (typeof LifeServiceType)[keyof typeof LifeServiceType]

export const lifeServiceTypes: readonly LifeServiceTypeValue[] = Object.values(LifeServiceType)

export function isLifeServiceType(value: unknown): value is LifeServiceTypeValue {
  return (lifeServiceTypes as readonly unknown[]).includes(value)
}

// The dictionary value of "典型事迹" among the result categories.
export const TYPICAL_EVENTS_CATEGORY = '5'
