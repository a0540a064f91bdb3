// The one source of "now" for the app's rules, so that tests can fix the time.

type ClockSource = () => Date;

const systemClock: ClockSource = () => new Date();
let source: ClockSource = systemClock;

export function now(): Date {
  return source();
}

export function setClock(next: ClockSource): void {
  source = next;
}

export function resetClock(): void {
  source = systemClock;
}
