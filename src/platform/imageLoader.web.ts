/*
 * The browser's image loader, in place of react-native-web's own (metro.config.js puts it
 * there for react-native-web's Image; same functions, same behaviour).
 *
 * react-native-web keeps its pending loads in a plain object under the text of a counter
 * ("" + id) and reads them back the same way. Chromium's engine then keeps every such text it
 * has been asked for, for as long as the page lives: some 40 bytes for each image ever shown,
 * and an Image is mounted again each time a list row or a screen is. Here the loads are kept
 * in a Map under the number itself, which keeps nothing once a load is done or aborted.
 *
 * While the first-screen advert covers the app, the pictures beneath it cannot be seen, and on
 * a slow link they would take bandwidth from the advert's own picture. So until the advert's
 * picture has been drawn (or the first screen is on show, `whenPicturesMayLoad`) a load waits
 * (nothing is asked of the network), unless its address is one the advert has let through
 * (`loadBeforeFirstScreen`) or a data address; then the waiting loads start, in the order they
 * were asked for, while the advert is still up, and every later load starts at once. An Image
 * shows nothing of a picture whose load waits (image.web.tsx).
 */
import { whenPicturesMayLoad } from '../app/firstScreenShown';

type LoadEvent = { nativeEvent: Event };

const dataUriPattern = /^data:/;

/** Addresses loaded ahead of their use (`prefetch`), so an Image can show them at once. */
export class ImageUriCache {
  static _maximumEntries = 256;
  static _entries = new Map<string, { lastUsedTimestamp: number; refCount: number }>();

  static has(uri: string): boolean {
    return dataUriPattern.test(uri) || ImageUriCache._entries.has(uri);
  }

  static add(uri: string): void {
    const entry = ImageUriCache._entries.get(uri);
    const lastUsedTimestamp = Date.now();
    if (entry) {
      entry.lastUsedTimestamp = lastUsedTimestamp;
      entry.refCount += 1;
    } else {
      ImageUriCache._entries.set(uri, { lastUsedTimestamp, refCount: 1 });
    }
  }

  static remove(uri: string): void {
    const entry = ImageUriCache._entries.get(uri);
    if (entry) entry.refCount -= 1;
    ImageUriCache._cleanUpIfNeeded();
  }

  /** When full, forgets the least recently used address that nothing shows. */
  static _cleanUpIfNeeded(): void {
    const entries = ImageUriCache._entries;
    if (entries.size + 1 <= ImageUriCache._maximumEntries) return;
    let oldest: string | undefined;
    let oldestTime = Infinity;
    for (const [uri, entry] of entries) {
      if (entry.refCount === 0 && entry.lastUsedTimestamp < oldestTime) {
        oldest = uri;
        oldestTime = entry.lastUsedTimestamp;
      }
    }
    if (oldest !== undefined) entries.delete(oldest);
  }
}

let lastId = 0;
const requests = new Map<number, HTMLImageElement>();
/** Loads waiting for the advert's picture to be drawn: their id and what cancels the wait. */
const waiting = new Map<number, () => void>();

let picturesMayLoad = false;
whenPicturesMayLoad(() => {
  picturesMayLoad = true;
});

/** Addresses that load before the advert's picture is drawn, with the number of holders of each. */
const loadsAtOnce = new Map<string, number>();

/**
 * Lets the picture at `uri` load while the advert's picture is not yet drawn (the advert's own
 * pictures); the result takes the permission back (once for each call).
 */
export function loadBeforeFirstScreen(uri: string): () => void {
  loadsAtOnce.set(uri, (loadsAtOnce.get(uri) ?? 0) + 1);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const count = (loadsAtOnce.get(uri) ?? 1) - 1;
    if (count > 0) loadsAtOnce.set(uri, count);
    else loadsAtOnce.delete(uri);
  };
}

/** Whether a load of `uri` asked for now would wait for the advert's picture. */
export function loadWaits(uri: string): boolean {
  return !picturesMayLoad && !dataUriPattern.test(uri) && !loadsAtOnce.has(uri);
}

/** Asks the network for the picture of load `id`. */
function start(id: number, uri: string, onLoad: (event: LoadEvent) => void, onError: () => void): void {
  const image = new window.Image();
  image.onerror = onError;
  image.onload = (event) => {
    // Decoded off the main thread before the picture is shown.
    const onDecode = () => onLoad({ nativeEvent: event });
    if (typeof image.decode === 'function') image.decode().then(onDecode, onDecode);
    else setTimeout(onDecode, 0);
  };
  image.src = uri;
  requests.set(id, image);
}

const ImageLoader = {
  /** Drops a load: its handlers will not run. */
  abort(requestId: number): void {
    waiting.get(requestId)?.();
    waiting.delete(requestId);
    const image = requests.get(requestId);
    if (!image) return;
    image.onerror = null;
    image.onload = null;
    requests.delete(requestId);
  },

  /** Reports the natural size of the picture at `uri` once it is known. */
  getSize(uri: string, success: (width: number, height: number) => void, failure?: () => void): void {
    let complete = false;
    const check = () => {
      const image = requests.get(requestId);
      if (image && image.naturalHeight && image.naturalWidth) {
        success(image.naturalWidth, image.naturalHeight);
        complete = true;
      }
      if (complete) {
        ImageLoader.abort(requestId);
        clearInterval(interval);
      }
    };
    const interval = setInterval(check, 16);
    const requestId = ImageLoader.load(uri, check, () => {
      if (typeof failure === 'function') failure();
      ImageLoader.abort(requestId);
      clearInterval(interval);
    });
  },

  has(uri: string): boolean {
    return ImageUriCache.has(uri);
  },

  /**
   * Loads `uri` (at once, or once the advert's picture is drawn); `onLoad` runs once the picture
   * is decoded. Returns the load's id.
   */
  load(uri: string, onLoad: (event: LoadEvent) => void, onError: () => void): number {
    lastId += 1;
    const id = lastId;
    if (!loadWaits(uri)) {
      start(id, uri, onLoad, onError);
      return id;
    }
    waiting.set(
      id,
      whenPicturesMayLoad(() => {
        waiting.delete(id);
        start(id, uri, onLoad, onError);
      }),
    );
    return id;
  },

  /** Loads `uri` ahead of its use; the load is released once it has settled. */
  prefetch(uri: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const id = ImageLoader.load(
        uri,
        () => {
          // Known to the cache, so an Image shows it at once, and not in use by any.
          ImageUriCache.add(uri);
          ImageUriCache.remove(uri);
          ImageLoader.abort(id);
          resolve();
        },
        () => {
          ImageLoader.abort(id);
          reject();
        },
      );
    });
  },

  queryCache(uris: string[]): Promise<Record<string, 'disk/memory'>> {
    const result: Record<string, 'disk/memory'> = {};
    for (const uri of uris) if (ImageUriCache.has(uri)) result[uri] = 'disk/memory';
    return Promise.resolve(result);
  },

  /**
   * Loads not yet aborted, waiting ones included (an Image aborts its load when it unmounts or
   * changes address).
   */
  pendingCount(): number {
    return requests.size + waiting.size;
  },

  /** Loads waiting for the advert's picture. */
  waitingCount(): number {
    return waiting.size;
  },
};

export default ImageLoader;
