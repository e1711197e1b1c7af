// The engine's only source of the current instant; tests replace it with a fixed one.

/** Gives the current instant in milliseconds since the epoch. */
export type Clock = () => number;

const systemClock: Clock = () => Date.now();

let current: Clock = systemClock;

export function now(): number {
  return current();
}

/** Replaces the clock: a function, or a fixed instant (epoch milliseconds or a Date). */
export function setClock(clock: Clock | number | Date): void {
  if (typeof clock === 'function') {
    current = clock;
  } else {
    const fixed = typeof clock === 'number' ? clock : clock.getTime();
    current = () => fixed;
  }
}

export function resetClock(): void {
  current = systemClock;
}
