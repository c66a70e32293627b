const pending = new Map<string, Promise<void>>();

/**
 * Runs storage writes of one key one after another, so that the last change of a field is
 * also the last one stored even when the platform would complete them out of order.
 * Failures are logged and never reach the caller: the field keeps its value in memory.
 */
export function queueWrite(key: string, write: () => Promise<void>): Promise<void> {
  const previous = pending.get(key) ?? Promise.resolve();
  const next = previous.then(write).catch((error: unknown) => {
    console.warn('storage write failed: ' + key, error);
  });
  pending.set(key, next);
  void next.then(() => {
    if (pending.get(key) === next) pending.delete(key);
  });
  return next;
}
