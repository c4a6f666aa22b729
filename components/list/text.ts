// An empty text counts as absent: the ":" and the badge are drawn only for real values.
export function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

// The service sends counts as numbers or as texts; 0 shows no badge, above 99 is capped.
export function badgeText(count: unknown): string {
  if (!hasText(count) || count === false) return ''
  const n = Number(count)
  if (Number.isNaN(n)) return String(count)
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

// Dates, times and other figures ("2027-01-06", "09:30", "2027年1月6日", a phone number) are each one unit:
// a line breaks between them, never at a hyphen inside one. The parts at odd places are the units; joined,
// the parts are the text as it was.
const UNITS = /(\d{4}年\d{1,2}月(?:\d{1,2}日)?|\d{1,2}月\d{1,2}日|[\w:./*+-]*\d[\w:./*+-]*)/

export const textUnits = (value: unknown): string[] => (hasText(value) ? String(value).split(UNITS) : [])
