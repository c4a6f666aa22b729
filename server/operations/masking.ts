// Social security and phone numbers leave the service with only their last four characters readable.
export function masked(value: string): string {
  const chars = [...value]
  const shown = chars.length > 4 ? chars.slice(-4).join('') : ''
  return '*'.repeat(chars.length - shown.length) + shown
}
