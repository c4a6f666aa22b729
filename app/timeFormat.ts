/**
 * Turns a loosely typed time value into display text in one of four fixed layouts. timeFormat
 * checks the layout, has toDate turn the value into a Date, and then joins zero-padded local
 * parts.
 */
export type TimePattern = 'yyyy-MM-dd' | 'yyyy-MM-dd hh:mm:ss' | 'yyyy-MM-dd hh:mm' | 'hh:mm'

const patterns: readonly string[] = ['yyyy-MM-dd', 'yyyy-MM-dd hh:mm:ss', 'yyyy-MM-dd hh:mm', 'hh:mm'] satisfies TimePattern[]

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Hands back the caller's own Date object when given a valid one, so treat the result as
 * read-only.
 */
export function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return new Date(value)
  if (typeof value === 'string') {
    const text = value.trim()
    // Digits alone count as epoch milliseconds and are settled first, so "20260305" is not read as
    // a calendar day.
    if (/^\d+$/.test(text)) return new Date(Number(text))
    // "2026-03-05 09:00:00" is read as local time, as the service writes it.
    const local = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text)
    const date = local
      ? new Date(+local[1], +local[2] - 1, +local[3], +(local[4] ?? 0), +(local[5] ?? 0), +(local[6] ?? 0))
      : new Date(text)
    return Number.isNaN(date.getTime()) ? null : date
  }
  return null
}

// Local time; an absent or unreadable date, or another pattern, gives the empty text.
export function timeFormat(value: unknown, pattern: string): string {
  if (!patterns.includes(pattern)) return ''
  const date = toDate(value)
  // toDate passes a number on unchecked, so NaN would arrive here as an invalid Date and print
  // "NaN-NaN-NaN".
  if (!date || Number.isNaN(date.getTime())) return ''
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  const minute = `${pad(date.getHours())}:${pad(date.getMinutes())}`
  if (pattern === 'yyyy-MM-dd') return day
  if (pattern === 'hh:mm') return minute
  if (pattern === 'yyyy-MM-dd hh:mm') return `${day} ${minute}`
  return `${day} ${minute}:${pad(date.getSeconds())}`
}
