/*
 * Runs the browser's step runner over Node's message channels and again over timers, swapping the
 * global MessageChannel before each test. The fake clock drives timer steps and the time limit of
 * a hold, while real tasks let posted messages arrive; letRun does both, so one test body fits
 * either transport.
 */
import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';

import { holdStartSteps, startInSteps } from './startInSteps';

// A real next task, whatever the page's globals and the timers are.
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new NodeMessageChannel();
    channel.port1.once('message', () => {
      channel.port1.close();
      resolve();
    });
    channel.port2.postMessage(null);
  });

/** Lets queued steps run: channel messages need real tasks, timer steps the fake clock. */
async function letRun(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) {
    await nextTask();
    jest.advanceTimersByTime(1);
  }
}

const pageGlobals = globalThis as { MessageChannel?: unknown };
const withoutChannel = pageGlobals.MessageChannel;

describe.each([
  ['with message channels', NodeMessageChannel],
  ['without message channels (timers)', undefined],
])('startInSteps in the browser, %s', (_case, channel) => {
  beforeEach(() => {
    // startInSteps looks this global up on each call, so setting it here picks the transport;
    // undefined makes it fall back to setTimeout.
    pageGlobals.MessageChannel = channel;
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    pageGlobals.MessageChannel = withoutChannel;
  });

  it('runs the steps in order, the first at once and each further one in a task of its own', async () => {
    const ran: string[] = [];
    startInSteps([() => ran.push('a'), () => ran.push('b'), () => ran.push('c')]);
    expect(ran).toEqual(['a']);
    // Awaiting a resolved promise runs microtasks but no new task, so "b" must still be waiting.
    await Promise.resolve();
    expect(ran).toEqual(['a']);
    await letRun();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['until what it waits for ends', false],
    ['for at most its limit', true],
  ])('a hold keeps the steps not yet run back %s', async (_hold, never) => {
    const ran: string[] = [];
    let release: () => void = () => undefined;
    const until = never ? new Promise<void>(() => undefined) : new Promise<void>((resolve) => (release = resolve));
    startInSteps([() => holdStartSteps(until, 10_000), () => ran.push('after')]);
    await letRun();
    jest.advanceTimersByTime(9_000);
    await letRun();
    // Each letRun adds 5 ms, so the clock stands at 9,010 of the 10,000 ms limit; the further
    // 1,000 ms below passes it.
    expect(ran).toEqual([]);
    if (never) jest.advanceTimersByTime(1_000);
    else release();
    await letRun();
    expect(ran).toEqual(['after']);
  });
});
