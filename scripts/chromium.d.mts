/**
 * Gives TypeScript importers of chromium.mjs the type of its synchronous browser lookup.
 */
export function findChromium(): string
