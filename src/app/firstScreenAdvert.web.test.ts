/*
 * Covers the browser's path of the start-up advert: the early request preloads the picture through
 * a link in the page head and shows the advert itself, and the start-up sequence later takes that
 * advert over instead of showing it again. The early advert is module state that outlives a test.
 * Each test therefore also calls `startFirstScreenAdvert`, which takes it; otherwise the next
 * `requestFirstScreenAdvert` would return without asking. The last test follows one request
 * through all three entry points.
 */
import { getFirstScreenAdvert } from '../net/advert';
import { firstScreenAdvertReady, requestFirstScreenAdvert, startFirstScreenAdvert } from './firstScreenAdvert';

jest.mock('../net/advert', () => ({ getFirstScreenAdvert: jest.fn() }));
jest.mock('./FirstScreenAdvertManager', () => ({ FirstScreenAdvertManager: { show: jest.fn(), close: jest.fn() } }));

const request = getFirstScreenAdvert as jest.Mock;
/**
 * Needs real timers; the groups with a fake clock await resolved promises instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const preloads = () => Array.from(document.head.querySelectorAll('link[rel="preload"]')).map((link) => [link.getAttribute('href'), (link as unknown as { as?: string }).as]);

describe('the advert asked for early in the browser', () => {
  // Removes the links, so `preloads` sees only those of the running test.
  afterEach(() => document.head.replaceChildren());

  test.each([
    ['an address', { data: 'http://ads.example/a.webp' }, [['http://ads.example/a.webp', 'image']]],
    ['an empty answer', { data: ' ' }, []],
    ['a body that is not a text', { data: { picture: 'x' } }, []],
  ])('%s: its picture is preloaded before the advert is drawn', async (_case, answer, wanted) => {
    request.mockResolvedValueOnce(answer);
    requestFirstScreenAdvert();
    await flush();
    expect(preloads()).toEqual(wanted);
    // The start-up sequence takes the early answer, so the next test asks anew.
    startFirstScreenAdvert(() => undefined)();
  });

  test('a failed request preloads nothing and is left to the start-up sequence', async () => {
    request.mockRejectedValueOnce(new Error('offline'));
    requestFirstScreenAdvert();
    await flush();
    expect(preloads()).toEqual([]);
    const hide = jest.fn();
    // The early request handled the rejection only to release the waiting start. The sequence
    // attaches to the same rejected promise and hides the launch screen from there.
    startFirstScreenAdvert(hide);
    await flush();
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('the advert drawn early in the browser', () => {
  const manager = jest.requireMock('./FirstScreenAdvertManager').FirstScreenAdvertManager as { show: jest.Mock; close: jest.Mock };
  beforeEach(() => {
    jest.useFakeTimers();
    manager.show.mockClear();
    manager.close.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    document.head.replaceChildren();
  });
  // Acts as the picture settling, through the callback given to the first `show` of the test.
  const settle = () => (manager.show.mock.calls[0][1] as () => void)();

  test.each([
    ['before the start-up sequence comes', true],
    ['after the start-up sequence came', false],
  ])('a picture settled %s closes 3000 ms after it settled, shown once', async (_case, settledFirst) => {
    request.mockResolvedValueOnce({ data: 'http://ads.example/a.webp' });
    requestFirstScreenAdvert();
    await Promise.resolve();
    await Promise.resolve();
    // Drawn as soon as its address came, before the app's root exists.
    expect(manager.show).toHaveBeenCalledWith('http://ads.example/a.webp', expect.any(Function));
    if (settledFirst) settle();
    // Puts 1000 ms between the early advert and the start-up sequence, which the close time below
    // must account for.
    jest.advanceTimersByTime(1000);

    const hide = jest.fn();
    startFirstScreenAdvert(hide);
    await Promise.resolve();
    await Promise.resolve();
    // With the picture still loading, the sequence only leaves its callback on the early advert,
    // so the launch screen stays until `settle`.
    if (!settledFirst) {
      expect(hide).not.toHaveBeenCalled();
      settle();
    }
    expect(manager.show).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    // The 3000 ms count from settling, not from takeover. A picture settled 1000 ms earlier has
    // 2000 left, so it is open at 1999; one settled just now is open at 2999.
    jest.advanceTimersByTime(settledFirst ? 1999 : 2999);
    expect(manager.close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(manager.close).toHaveBeenCalledTimes(1);
  });
});

describe('the rest of the start in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['an empty answer', () => Promise.resolve({ data: '' }), 0],
    ['a failed request', () => Promise.reject(new Error('offline')), 0],
    ['no answer at all', () => new Promise(() => undefined), 1000],
  ])('%s: it goes on, at the latest a second after the advert was asked for', async (_case, answer, waits) => {
    request.mockImplementationOnce(answer);
    requestFirstScreenAdvert();
    const ready = jest.fn();
    void firstScreenAdvertReady().then(ready);
    await Promise.resolve();
    await Promise.resolve();
    // Only the unanswered request needs the clock: the cap holds the start at 999 ms and releases
    // it at 1000. An empty or failed answer releases it with no time passing.
    if (waits > 0) {
      jest.advanceTimersByTime(waits - 1);
      await Promise.resolve();
      expect(ready).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
    }
    await Promise.resolve();
    await Promise.resolve();
    expect(ready).toHaveBeenCalledTimes(1);
    // Takes the early advert over and cancels at once, which also works for a request that never
    // answers.
    startFirstScreenAdvert(() => undefined)();
  });
});

test('the request sent ahead of the renderer is the one the advert takes: one request per start', async () => {
  // This module is not mocked, so the actual one is the instance the advert code imports, and both
  // see the same stored answer.
  const { askFirstScreenAdvert } = jest.requireActual<typeof import('./advertRequest')>('./advertRequest');
  request.mockClear();
  request.mockResolvedValueOnce({ data: '' });
  askFirstScreenAdvert();
  // The stored answer is kept, so no second request goes out.
  askFirstScreenAdvert();
  expect(request).toHaveBeenCalledTimes(1);
  // Takes the stored answer instead of asking, and the start below takes it on from here.
  requestFirstScreenAdvert();
  const hide = jest.fn();
  startFirstScreenAdvert(hide)();
  expect(request).toHaveBeenCalledTimes(1);
});
