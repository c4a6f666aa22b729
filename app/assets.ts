// Screens name pictures as "static/assets/...", "/static/assets/..." or "../../static/assets/...";
// all of them live under one folder served at the site root.
export function assetUrl(path: string): string {
  if (!path) return ''
  if (/^(https?:|data:|blob:)/.test(path)) return path
  const at = path.indexOf('static/assets/')
  return at >= 0 ? '/' + path.slice(at) : path
}
