/**
 * Whether the first screen is on show: the launch screen and the first-screen advert are gone
 * (or there was no advert). Until then nothing can be opened, so work meant for later screens
 * waits for it and leaves the link to what the first screen is loading beneath the advert.
 */
let shown = false;
const waiting = new Set<() => void>();

/**
 * Whether the pictures beneath the advert may load: once the advert's own picture has been
 * drawn (it has the link to itself until then), or once the first screen is on show. They then
 * load while the advert is up, and the first screen has them when it comes out from under it.
 */
let picturesFree = false;
const picturesWaiting = new Set<() => void>();

function runAll(runs: Set<() => void>): void {
  const all = [...runs];
  runs.clear();
  for (const run of all) run();
}

export function markAdvertPictureDrawn(): void {
  if (picturesFree) return;
  picturesFree = true;
  runAll(picturesWaiting);
}

export function markFirstScreenShown(): void {
  markAdvertPictureDrawn();
  if (shown) return;
  shown = true;
  runAll(waiting);
}

function whenMarked(done: boolean, runs: Set<() => void>, run: () => void): () => void {
  if (done) {
    run();
    return () => undefined;
  }
  runs.add(run);
  return () => {
    runs.delete(run);
  };
}

/** Runs `run` once the first screen is on show (at once when it is); the result cancels the wait. */
export function whenFirstScreenShown(run: () => void): () => void {
  return whenMarked(shown, waiting, run);
}

/** Runs `run` once the pictures beneath the advert may load (at once when they may); the result cancels the wait. */
export function whenPicturesMayLoad(run: () => void): () => void {
  return whenMarked(picturesFree, picturesWaiting, run);
}
