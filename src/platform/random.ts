// The one source of randomness for the app's rules, so that tests can make draws repeatable.

/** Gives a number in [0, 1), like Math.random. */
type RandomSource = () => number;

let source: RandomSource = Math.random;

export function random(): number {
  return source();
}

/** A whole number in [0, size), uniformly drawn. */
export function randomIndex(size: number): number {
  return Math.min(size - 1, Math.floor(random() * size));
}

export function setRandom(next: RandomSource): void {
  source = next;
}

export function resetRandom(): void {
  source = Math.random;
}
