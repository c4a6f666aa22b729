// The number to ring when a call for help cannot be sent; built into the app, so it shows with the service down.
export const HELP_PHONE = import.meta.env.VITE_HELP_PHONE || '12349'

// A tel: address only for digits, blanks, "-" and a leading "+".
export function telHref(number: string): string | undefined {
  return /^\+?[0-9 -]*[0-9][0-9 -]*$/.test(number) ? `tel:${number.replace(/[ -]/g, '')}` : undefined
}
