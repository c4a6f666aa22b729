import { cadreEdition } from './editions'

const start = () => void import('./start').then(({ startApp }) => startApp(cadreEdition))

// The HTML paints the home's top first; the app's own work starts once that frame is on screen
// (at once in a hidden tab, which paints no frames).
if (document.visibilityState === 'hidden') start()
else requestAnimationFrame(() => setTimeout(start))
