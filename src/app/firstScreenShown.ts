/**
 * Whether the first screen is on show: the launch screen and the first-screen advert are gone
 * (or there was no advert). Until then nothing can be opened, so work meant for later screens
 * waits for it and leaves the link to what the first screen is loading beneath the advert.
 */
let shown = false;
const waiting = new Set<() => void>();

export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

/** Runs `run` once the first screen is on show (at once when it is); the result cancels the wait. */
export function whenFirstScreenShown(run: () => void): () => void {
  if (shown) {
    run();
    return () => undefined;
  }
  waiting.add(run);
  return () => {
    waiting.delete(run);
  };
}
