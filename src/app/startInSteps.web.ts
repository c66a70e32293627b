/**
 * In the browser the whole entry file's modules would otherwise be evaluated in one task, the
 * longest of the start, during which the page answers nothing (on a slow phone several hundred
 * milliseconds). Each step evaluates a part of them (requiring a module evaluates what it
 * imports first), in a task of its own, so the page can handle input and network answers in
 * between. A message on a channel is the next task without the clamp that nested timers get.
 */
export function startInSteps(steps: readonly (() => void)[]): void {
  // React's renderer alone is a long evaluation: a step of its own, first.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const queue = [() => require('react-dom/client'), ...steps];
  const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
  const next = () => {
    const step = queue.shift();
    if (!step) {
      channel?.port1.close();
      return;
    }
    step();
    if (queue.length === 0) {
      channel?.port1.close();
      return;
    }
    if (channel) channel.port2.postMessage(null);
    else setTimeout(next, 0);
  };
  if (channel) channel.port1.onmessage = next;
  next();
}
