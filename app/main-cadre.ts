import { cadreEdition } from './editions'

// The page's script fetches this once the splash is on screen (vite.config.ts), so the app starts at once.
void import('./start').then(({ startApp }) => startApp(cadreEdition))
