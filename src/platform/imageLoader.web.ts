/*
 * The browser's image loader, in place of react-native-web's own (metro.config.js puts it
 * there for react-native-web's Image; same functions, same behaviour).
 *
 * react-native-web keeps its pending loads in a plain object under the text of a counter
 * ("" + id) and reads them back the same way. Chromium's engine then keeps every such text it
 * has been asked for, for as long as the page lives: some 40 bytes for each image ever shown,
 * and an Image is mounted again each time a list row or a screen is. Here the loads are kept
 * in a Map under the number itself, which keeps nothing once a load is done or aborted.
 */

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

const ImageLoader = {
  /** Drops a load: its handlers will not run. */
  abort(requestId: number): void {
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

  /** Starts loading `uri`; `onLoad` runs once the picture is decoded. Resolves the load's id. */
  load(uri: string, onLoad: (event: LoadEvent) => void, onError: () => void): number {
    lastId += 1;
    const image = new window.Image();
    image.onerror = onError;
    image.onload = (event) => {
      // Decoded off the main thread before the picture is shown.
      const onDecode = () => onLoad({ nativeEvent: event });
      if (typeof image.decode === 'function') image.decode().then(onDecode, onDecode);
      else setTimeout(onDecode, 0);
    };
    image.src = uri;
    requests.set(lastId, image);
    return lastId;
  },

  prefetch(uri: string): Promise<void> {
    return new Promise((resolve, reject) => {
      ImageLoader.load(
        uri,
        () => {
          // Known to the cache, so an Image shows it at once, and not in use by any.
          ImageUriCache.add(uri);
          ImageUriCache.remove(uri);
          resolve();
        },
        reject,
      );
    });
  },

  queryCache(uris: string[]): Promise<Record<string, 'disk/memory'>> {
    const result: Record<string, 'disk/memory'> = {};
    for (const uri of uris) if (ImageUriCache.has(uri)) result[uri] = 'disk/memory';
    return Promise.resolve(result);
  },

  /** Loads not yet aborted (an Image aborts its load when it unmounts or changes address). */
  pendingCount(): number {
    return requests.size;
  },
};

export default ImageLoader;
