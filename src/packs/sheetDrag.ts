// How a drag moves the pack sheet, which covers the lower half of the screen. Positions are
// the finger's distance from the top of the screen.

/** A drag counts only when it starts on the sheet's top strip of this height. */
const GRAB_STRIP = 40;
/** Dragged further below the sheet's top edge than this, the sheet closes. */
const CLOSE_DISTANCE = 60;
/** Extra offset that keeps the handle under the finger while the sheet follows it. */
const FOLLOW_OFFSET = 20;

export type DragStep = { kind: 'close' } | { kind: 'follow'; offset: number };

const topEdge = (screenHeight: number) => screenHeight / 2;

/** Whether a drag starting at `startY` with the finger now at `fingerY` moves the sheet. */
export function dragCounts(startY: number, fingerY: number, screenHeight: number): boolean {
  const top = topEdge(screenHeight);
  return fingerY > top && startY < top + GRAB_STRIP;
}

/** What the sheet does while the finger is at `fingerY`, `distance` below where it started. */
export function dragStep(fingerY: number, distance: number, screenHeight: number): DragStep {
  if (fingerY > topEdge(screenHeight) + CLOSE_DISTANCE) return { kind: 'close' };
  return { kind: 'follow', offset: distance + FOLLOW_OFFSET };
}

/** Whether a sheet let go with the finger at `fingerY` springs back to its place. */
export function springsBack(fingerY: number, screenHeight: number): boolean {
  return fingerY < topEdge(screenHeight) + CLOSE_DISTANCE;
}
