/*
 * Exercises the browser's picture loader without a network: a fake element records each started
 * load, and the test decides when it arrives or fails. The first groups share one loader whose
 * first screen is already shown, so their loads start at once and `made[0]` exists as soon as a
 * load is asked for. The last group takes a fresh pair of modules for each test, since the change
 * from waiting to loading cannot be undone. Throughout, the pending and waiting counts show
 * whether a finished, failed or aborted load left an entry behind.
 */
import { markFirstScreenShown } from '../app/firstScreenShown';
import ImageLoader, { ImageUriCache } from './imageLoader.web';

/** A picture element whose load the test finishes. */
class FakeImage {
  static made: FakeImage[] = [];
  onload: ((event: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  /**
   * Zero counts as a size not yet known: `getSize` reports nothing until both sides are non-zero.
   */
  naturalWidth = 0;
  naturalHeight = 0;
  constructor() {
    FakeImage.made.push(this);
  }
  decode() {
    return Promise.resolve();
  }
  /** The picture arrived (as the browser reports it). */
  arrive(width = 640, height = 360) {
    // The size has to be in place before `onload`, because `getSize` reads it from the element
    // when the load is reported.
    this.naturalWidth = width;
    this.naturalHeight = height;
    // An aborted load has had its handlers set to null, so a late arrival calls nothing.
    this.onload?.({ type: 'load' });
  }
}

const scope = globalThis as { window?: { Image?: unknown } };
/**
 * Noted before the next line may create `window`, so that the clean-up can tell whether to remove
 * it again.
 */
const hadWindow = scope.window !== undefined;
const win = (scope.window ??= {});
const realImage = win.Image;
/**
 * A timer runs after the queued microtasks, so the decode promise and the `onLoad` behind it are
 * done by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  FakeImage.made = [];
  win.Image = FakeImage;
});
// These tests load as the app does once its first screen is on show; the waiting before it is
// tested on fresh modules below.
beforeAll(markFirstScreenShown);
afterAll(() => {
  win.Image = realImage;
  if (!hadWindow) delete scope.window;
});

describe('loads', () => {
  test('an image loaded, shown and then unmounted leaves no load behind, however many', async () => {
    const onLoad = jest.fn();
    for (let i = 0; i < 200; i++) {
      const id = ImageLoader.load(`https://media.example/lesson-${i}.jpg`, onLoad, () => undefined);
      // One load makes one element, synchronously, so load `i` is element `i`.
      FakeImage.made[i]!.arrive();
      await settle();
      ImageLoader.abort(id); // what an Image does when it unmounts
    }
    expect(onLoad).toHaveBeenCalledTimes(200);
    expect(onLoad).toHaveBeenLastCalledWith({ nativeEvent: { type: 'load' } });
    expect(ImageLoader.pendingCount()).toBe(0);
    // The test still holds the elements here, so cleared handlers show that none of them keeps its
    // callbacks alive.
    expect(FakeImage.made.every((image) => image.onload === null && image.onerror === null)).toBe(true);
  });

  test('a load aborted before its picture arrives never reports', async () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const id = ImageLoader.load('https://media.example/slow.jpg', onLoad, onError);
    const image = FakeImage.made[0]!;
    expect(image.src).toBe('https://media.example/slow.jpg');
    ImageLoader.abort(id);
    // The abort cleared both handlers, so the optional calls find null; had either been left in
    // place, the mocks would record it.
    image.onload?.({ type: 'load' });
    image.onerror?.();
    await settle();
    expect(onLoad).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(ImageLoader.pendingCount()).toBe(0);
  });

  test('a failed load reports its error; aborting it twice is harmless', () => {
    const onError = jest.fn();
    const id = ImageLoader.load('https://media.example/missing.jpg', jest.fn(), onError);
    FakeImage.made[0]!.onerror?.();
    expect(onError).toHaveBeenCalledTimes(1);
    // A failure reports but does not release the load. The first abort removes it; the second
    // finds the id in neither map and returns.
    ImageLoader.abort(id);
    ImageLoader.abort(id);
    expect(ImageLoader.pendingCount()).toBe(0);
  });
});

describe('getSize', () => {
  test('reports the natural size and releases its load', async () => {
    const success = jest.fn();
    ImageLoader.getSize('https://media.example/banner.jpg', success);
    // The load callback and a 16 ms poll both run the same check. Whichever first sees a size
    // reports it, then aborts the load and stops the poll, so the other finds no element to
    // report.
    FakeImage.made[0]!.arrive(750, 300);
    await settle();
    expect(success).toHaveBeenCalledWith(750, 300);
    expect(ImageLoader.pendingCount()).toBe(0);
  });

  test('reports a failure and releases its load', () => {
    const success = jest.fn();
    const failure = jest.fn();
    ImageLoader.getSize('https://media.example/missing.jpg', success, failure);
    // The error path has no decode step, so the results can be checked without settling first.
    FakeImage.made[0]!.onerror?.();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(ImageLoader.pendingCount()).toBe(0);
  });
});

describe('the cache of prefetched addresses', () => {
  test('a prefetched address shows at once; data addresses always do', async () => {
    const uri = 'https://media.example/prefetched.jpg';
    expect(ImageLoader.has(uri)).toBe(false);
    const done = ImageLoader.prefetch(uri);
    FakeImage.made[0]!.arrive();
    await done;
    expect(ImageLoader.has(uri)).toBe(true);
    // Data addresses match by their prefix and need no entry in the cache.
    expect(ImageLoader.has('data:image/png;base64,AAAA')).toBe(true);
    // An unknown address gets no key at all, rather than a key with a false value.
    await expect(ImageLoader.queryCache([uri, 'https://media.example/other.jpg'])).resolves.toEqual({ [uri]: 'disk/memory' });
  });

  test('a failed prefetch rejects', async () => {
    const done = ImageLoader.prefetch('https://media.example/missing.jpg');
    FakeImage.made[0]!.onerror?.();
    // The loader rejects without a reason, hence undefined and not an Error.
    await expect(done).rejects.toBeUndefined();
    expect(ImageLoader.pendingCount()).toBe(0);
  });

  test('keeps at most its maximum, forgetting the oldest address nothing shows', () => {
    // The cache is static, so addresses from earlier tests would otherwise shift the counts below.
    ImageUriCache._entries.clear();
    ImageUriCache.add('https://media.example/shown.jpg'); // in use: never forgotten
    // Each `remove` leaves a use count of 0 and then tidies. After `254.jpg` there are 256 entries
    // with the shown one, and 256 + 1 exceeds the maximum of 256, so `0.jpg` goes. From then on
    // each round adds one and drops one, ending with 255 entries. Addresses added in the same
    // millisecond go in insertion order, because the comparison is strict.
    for (let i = 0; i < 300; i++) {
      ImageUriCache.add(`https://media.example/${i}.jpg`);
      ImageUriCache.remove(`https://media.example/${i}.jpg`);
    }
    expect(ImageUriCache._entries.size).toBeLessThanOrEqual(ImageUriCache._maximumEntries);
    expect(ImageUriCache.has('https://media.example/shown.jpg')).toBe(true);
    expect(ImageUriCache.has('https://media.example/0.jpg')).toBe(false);
    expect(ImageUriCache.has('https://media.example/299.jpg')).toBe(true);
  });
});

describe('while the first-screen advert covers the app', () => {
  type Loader = typeof import('./imageLoader.web');
  type Shown = typeof import('../app/firstScreenShown');

  /** The loader and the first screen's state as at the start of the app: not yet on show. */
  function atStart(): { loader: Loader['default']; loadBeforeFirstScreen: Loader['loadBeforeFirstScreen']; loadWaits: Loader['loadWaits']; markShown: () => void } {
    let loader: Loader | undefined;
    let shown: Shown | undefined;
    // Both modules must come from the same isolated registry: the loader registers with the
    // first-screen module it imports, so marking any other copy as shown would not start its
    // loads. The callback runs synchronously, so both variables are set before the return.
    jest.isolateModules(() => {
      shown = jest.requireActual<Shown>('../app/firstScreenShown');
      loader = jest.requireActual<Loader>('./imageLoader.web');
    });
    return { loader: loader!.default, loadBeforeFirstScreen: loader!.loadBeforeFirstScreen, loadWaits: loader!.loadWaits, markShown: shown!.markFirstScreenShown };
  }
  const requested = () => FakeImage.made.map((image) => image.src);

  test('a load asks nothing of the network until the first screen shows, then starts, the waiting ones in order', async () => {
    const { loader, markShown } = atStart();
    const onLoad = jest.fn();
    loader.load('/assets/home/feature.webp', onLoad, jest.fn());
    loader.load('/assets/home/banner.webp', jest.fn(), jest.fn());
    expect(requested()).toEqual([]);
    // The pending count includes the waiting loads, so the same two loads appear in both numbers.
    expect([loader.pendingCount(), loader.waitingCount()]).toEqual([2, 2]);

    markShown();
    // The waiting loads start inside `markShown` itself, so nothing has to be awaited before this
    // check.
    expect(requested()).toEqual(['/assets/home/feature.webp', '/assets/home/banner.webp']);
    expect(loader.waitingCount()).toBe(0);
    FakeImage.made[0]!.arrive();
    await settle();
    expect(onLoad).toHaveBeenCalledWith({ nativeEvent: { type: 'load' } });
    // From now on a load goes straight through.
    loader.load('/assets/home/later.webp', jest.fn(), jest.fn());
    expect(requested()).toContain('/assets/home/later.webp');
    expect(loader.waitingCount()).toBe(0);
  });

  test('a waiting load that is aborted (its Image unmounted) leaves nothing behind and never starts', () => {
    const { loader, markShown } = atStart();
    const onLoad = jest.fn();
    const onError = jest.fn();
    const ids = Array.from({ length: 50 }, (_, i) => loader.load(`/assets/home/row-${i}.webp`, onLoad, onError));
    // Aborting a waiting load also cancels its registration with the first-screen module; dropping
    // just the map entry would let `markShown` start it later.
    for (const id of ids) loader.abort(id);
    expect([loader.pendingCount(), loader.waitingCount()]).toEqual([0, 0]);
    markShown();
    expect(requested()).toEqual([]);
    expect(onLoad).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  test("the advert's pictures load at once while they are let through; everything else waits", () => {
    const { loader, loadBeforeFirstScreen, loadWaits } = atStart();
    const advert = 'http://localhost/static/advert.webp';
    const logo = '/assets/home/advert_logo.webp';
    const letAdvert = loadBeforeFirstScreen(advert);
    const letLogo = loadBeforeFirstScreen(logo);
    // A second holder of the same address brings its count to 2.
    const letLogoAgain = loadBeforeFirstScreen(logo);
    loader.load(advert, jest.fn(), jest.fn());
    loader.load(logo, jest.fn(), jest.fn());
    loader.load('/assets/home/feature.webp', jest.fn(), jest.fn());
    expect(requested()).toEqual([advert, logo]);
    expect(loader.waitingCount()).toBe(1);

    // A data address costs no request.
    expect(loadWaits('data:image/gif;base64,R0lGOD')).toBe(false);
    // Each permission goes with its holder; taking one back twice takes nothing more.
    letAdvert();
    // The logo's count goes from 2 to 1. The repeated call does nothing, because each permission
    // remembers that it was given back; otherwise the count would reach 0 and the second holder
    // would lose its permission.
    letLogo();
    letLogo();
    expect([loadWaits(advert), loadWaits(logo)]).toEqual([true, false]);
    // The last holder lets go, the count reaches 0 and the address is removed, so it waits like
    // the others.
    letLogoAgain();
    expect(loadWaits(logo)).toBe(true);
  });

  test('prefetch and getSize wait too', async () => {
    const { loader, markShown } = atStart();
    const prefetched = loader.prefetch('/assets/course/cover.webp');
    const size = jest.fn();
    loader.getSize('/assets/course/poster.webp', size);
    expect(requested()).toEqual([]);
    markShown();
    expect(requested()).toEqual(['/assets/course/cover.webp', '/assets/course/poster.webp']);
    // The elements were made in the order the loads were asked for: the prefetched cover first,
    // then the poster whose size is wanted.
    FakeImage.made[0]!.arrive();
    FakeImage.made[1]!.arrive(640, 360);
    await prefetched;
    // Awaiting the prefetch covers the cover alone; the poster's report passes through a decode of
    // its own.
    await settle();
    expect(size).toHaveBeenCalledWith(640, 360);
    // Neither keeps its load once it has settled.
    expect(loader.pendingCount()).toBe(0);
  });
});
