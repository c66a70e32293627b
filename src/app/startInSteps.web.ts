/**
 * In the browser the whole entry file's modules would otherwise be evaluated in one task, the
 * longest of the start, during which the page answers nothing (on a slow phone several hundred
 * milliseconds). Each step evaluates a part of them (requiring a module evaluates what it
 * imports first), in a task of its own, so the page can handle input and network answers in
 * between. A message on a channel is the next task without the clamp that nested timers get.
 */
const holds = new Set<Promise<void>>();

export function startInSteps(steps: readonly (() => void)[]): void {
  const queue = [...steps];
  const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
  const next = () => {
    const step = queue.shift();
    if (!step) return;
    step();
    if (queue.length === 0) {
      channel?.port1.close();
      return;
    }
    const go = () => {
      if (channel) channel.port2.postMessage(null);
      else setTimeout(next, 0);
    };
    const whenFree = (): void => {
      if (holds.size === 0) go();
      else void Promise.all([...holds]).then(whenFree);
    };
    whenFree();
  };
  if (channel) channel.port1.onmessage = next;
  next();
}


/**
 * Holds the steps not yet run until `until` ends (or for at most `atMostMs`, when given):
 * what covers the whole window (the first-screen advert) is drawn before the rest of the app is
 * evaluated and drawn beneath it, which nobody could see meanwhile; the modules of a step that
 * come in a file of their own are there before the step. Holds add up.
 */
export function holdStartSteps(until: Promise<unknown>, atMostMs?: number): void {
  const hold: Promise<void> = new Promise<void>((resolve) => {
    const timer = atMostMs === undefined ? undefined : setTimeout(resolve, atMostMs);
    const release = () => {
      if (timer !== undefined) clearTimeout(timer);
      resolve();
    };
    until.then(release, release);
  }).then(() => {
    holds.delete(hold);
  });
  holds.add(hold);
}
