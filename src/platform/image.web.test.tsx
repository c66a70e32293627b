/*
 * Renders the browser Image in jsdom on top of the real loader and checks two things side by side:
 * which addresses are requested and what the page draws. Pictures arrive when a test calls
 * `arrive`, so the state before and after a load can each be examined. The loader's module state
 * is shared by the tests and turns once, from waiting to loading, so the first group has to run
 * before the second calls `markFirstScreenShown`.
 */
import { act } from 'react';

import { markFirstScreenShown } from '../app/firstScreenShown';
import { renderWeb } from '../test/renderWeb';
import Image, { BLANK_PICTURE } from './image.web';
import ImageLoader, { loadWaits } from './imageLoader.web';
import { LoadsBeforeFirstScreen } from './loadsBeforeFirstScreen.web';

// The browser build's Image takes the app's loader in place of the library's (metro.config.js).
jest.mock('react-native-web/dist/modules/ImageLoader', () => jest.requireActual('./imageLoader.web'));

/** A picture element whose load the test finishes (jsdom loads no pictures). */
class FakeImage {
  /**
   * Filled by the constructor in order of creation and emptied before each test.
   */
  static made: FakeImage[] = [];
  onload: ((event: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * Already resolved, so the loader reports the load one microtask after `onload`, not within it.
   */
  decode() {
    return Promise.resolve();
  }
}
const realImage = window.Image;
beforeAll(() => {
  // Replacing it after the imports is enough, because the loader looks up `window.Image` each time
  // it starts a load.
  window.Image = FakeImage as unknown as typeof window.Image;
});
afterAll(() => {
  window.Image = realImage;
});
beforeEach(() => {
  FakeImage.made = [];
});

/**
 * The loader makes an element when a load starts, not while it waits, so an empty list means no
 * request.
 */
const requested = () => FakeImage.made.map((image) => image.src);
/** What the page draws for the Image: its <img> address and its background. */
function drawn(container: HTMLElement) {
  const img = container.querySelector('img');
  const root = container.firstElementChild as HTMLElement;
  const background = root.firstElementChild as HTMLElement;
  return { img: img?.getAttribute('src'), background: background.style.backgroundImage, width: root.style.width, height: root.style.height };
}
async function arrive(uri: string) {
  // The await inside `act` lets the decode promise settle, so the state change it causes is
  // applied before the test looks at the page.
  await act(async () => {
    FakeImage.made.find((image) => image.src === uri)!.onload?.({ type: 'load' });
    await Promise.resolve();
  });
}

const feature = { uri: '/assets/home/feature.webp', width: 44, height: 44 };
const advert = 'http://localhost/static/advert.webp';

// In order: the module's first screen is shown once, as in the app.
describe('while the first-screen advert covers the app', () => {
  test('a picture beneath it is drawn blank at its size and asks nothing of the network', () => {
    const { container } = renderWeb(<Image source={feature} />);
    expect(requested()).toEqual([]);
    expect(drawn(container)).toEqual({ img: BLANK_PICTURE, background: `url(${BLANK_PICTURE})`, width: '44px', height: '44px' });
  });

  test("the advert's pictures load and draw at once, and let go when the advert unmounts", async () => {
    const { container, unmount } = renderWeb(
      <LoadsBeforeFirstScreen>
        <Image source={{ uri: advert }} style={{ width: 375, height: 690 }} />
      </LoadsBeforeFirstScreen>,
    );
    expect(requested()).toEqual([advert]);
    expect(drawn(container).img).toBe(advert);
    await arrive(advert);
    expect(drawn(container).background).toBe(`url(${advert})`);
    unmount();
    // Unmounting runs the layout effect's cleanup, which gives the permission back; the first
    // screen is still not shown, so the address would wait again.
    expect(loadWaits(advert)).toBe(true);
  });

  test('a waiting picture that unmounts leaves no load behind', () => {
    // The loader's maps outlive a test, so the count is compared with its earlier value.
    const before = ImageLoader.pendingCount();
    const { unmount } = renderWeb(<Image source={{ uri: '/assets/home/expert.webp' }} />);
    expect(ImageLoader.pendingCount()).toBe(before + 1);
    unmount();
    expect(ImageLoader.pendingCount()).toBe(before);
    expect(ImageLoader.waitingCount()).toBe(0);
  });
});

describe('once the first screen is on show', () => {
  test('a waiting picture loads and is drawn', async () => {
    const { container } = renderWeb(<Image source={feature} />);
    // Starts the waiting load synchronously, and the module stays in this state for the next test.
    act(markFirstScreenShown);
    expect(requested()).toEqual([feature.uri]);
    await arrive(feature.uri);
    expect(drawn(container)).toMatchObject({ img: feature.uri, background: `url(${feature.uri})`, width: '44px' });
  });

  test("a new picture is drawn as the library draws it, its address from the start", () => {
    const { container } = renderWeb(<Image source={{ uri: '/assets/home/banner.webp' }} />);
    expect(requested()).toEqual(['/assets/home/banner.webp']);
    expect(drawn(container).img).toBe('/assets/home/banner.webp');
  });
});
