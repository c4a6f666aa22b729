// A key that makes a resent write the same write (a call press, a blessing send). Random enough that no two
// of any user ever share one; getRandomValues works outside secure pages too.
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}
