import type { EmptySize } from './types'

// Sizes are in units of 1/750 of the screen width.
const unit = (n: number) => `${+((n * 100) / 750).toFixed(3)}vw`

export const EMPTY_BOX = unit(400)

const placements: Record<EmptySize, { top: string; transform: string }> = {
  normal: { top: unit(200), transform: 'translateX(-50%)' },
  smail: { top: unit(100), transform: 'translateX(-50%)' },
  large: { top: unit(1000), transform: 'translateX(-50%)' },
  middle: { top: '50%', transform: 'translate(-50%, -50%)' },
}

// An unlisted size keeps the box where it falls, only centred across.
export function emptyPlacement(size: string): { top?: string; transform: string } {
  return Object.hasOwn(placements, size) ? placements[size as EmptySize] : { transform: 'translateX(-50%)' }
}
