// Social security and phone numbers leave the service with only their last four characters readable.
export function masked(value: string): string {
  const chars = [...value]
  const shown = chars.length > 4 ? chars.slice(-4).join('') : ''
  return '*'.repeat(chars.length - shown.length) + shown
}

// A phone goes out in full only where the viewer has to ring it: between a cadre and the staff member who serves them.
export function phoneFor(phone: string, cadre: { staffId: number | null }, staffId: number | null | undefined): string {
  return cadre.staffId !== null && cadre.staffId === staffId ? phone : masked(phone)
}

// A roster phone: the network prefix and the last four digits readable, "138****0001".
export function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : masked(phone)
}
