// Where the keyboard focus goes in a strip of choices (the date strip, the hour strip): arrows
// step to the next item that can be chosen, Home and End jump to the first and last one.
// The strip does not wrap around: the date strip grows at its end.

/** The index the key moves the focus to, or null for a key that does not move it. */
export function stripFocusTarget(key: string, from: number, choosable: readonly boolean[]): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return nearestChoosable(choosable, from + 1, 1) ?? from;
    case 'ArrowLeft':
    case 'ArrowUp':
      return nearestChoosable(choosable, from - 1, -1) ?? from;
    case 'Home':
      return nearestChoosable(choosable, 0, 1) ?? from;
    case 'End':
      return nearestChoosable(choosable, choosable.length - 1, -1) ?? from;
    default:
      return null;
  }
}

/** The first choosable index from `start` on in the direction of `step`. */
function nearestChoosable(choosable: readonly boolean[], start: number, step: 1 | -1): number | null {
  for (let index = start; index >= 0 && index < choosable.length; index += step) {
    if (choosable[index]) return index;
  }
  return null;
}

/** The item that takes the strip's one tab stop: the chosen one, or else the first choosable one. */
export function stripTabStop(chosen: number, choosable: readonly boolean[]): number {
  if (chosen >= 0 && choosable[chosen]) return chosen;
  return nearestChoosable(choosable, 0, 1) ?? 0;
}
