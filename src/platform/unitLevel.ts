/** Keeps a level within 0 … 1 (anything that is not a number becomes 0). */
export function clampUnit(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** A level held in memory with listeners, for the browser stand-ins of system settings. */
export function createLevel(initial: number) {
  let value = clampUnit(initial);
  const listeners = new Set<(level: number) => void>();
  return {
    get: () => value,
    set: (next: number) => {
      value = clampUnit(next);
      for (const listener of listeners) listener(value);
    },
    onChange: (listener: (level: number) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
