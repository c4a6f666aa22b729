/**
 * Holds the app's name, version and build number as read-only literals.
 */
export const appInfo = {
  displayName: 'Velmora',
  versionName: '1.0.5',
  buildNumber: 99,
} as const
