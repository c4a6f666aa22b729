const pad = (n: number) => String(n).padStart(2, '0')

// Service local time, the way the client reads a "yyyy-MM-dd hh:mm:ss" text back.
export function localDay(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function localDateTime(ms: number): string {
  const d = new Date(ms)
  return `${localDay(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
