import { toDate } from '../../app/timeFormat'

const pad = (n: number) => String(n).padStart(2, '0')

// "2026年03月05日 09:07:00": month before 月, minutes after the first colon; '' when unreadable.
export function chineseDateTime(value: unknown): string {
  const date = toDate(value)
  if (!date) return ''
  const day = `${date.getFullYear()}年${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}
