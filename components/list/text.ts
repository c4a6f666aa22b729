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
