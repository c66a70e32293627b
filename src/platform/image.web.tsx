import { forwardRef, useContext, useLayoutEffect, type ComponentProps, type ComponentRef } from 'react';
import { PixelRatio, type ImageSourcePropType } from 'react-native';
import UpstreamImage from 'react-native-web/dist/exports/Image/index';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { loadBeforeFirstScreen, loadWaits } from './imageLoader.web';
import { LoadsAtOnceContext } from './loadsBeforeFirstScreen.web';

/**
 * The browser build's Image (metro.config.js puts it in place of react-native-web's): the
 * library's, but a picture whose load waits for the advert's picture (imageLoader.web.ts) is not
 * drawn until it has loaded. The library draws the address of a loading picture at once, as
 * an <img> and a CSS background, and the browser would fetch it from there; while the load
 * waits it draws a blank of the same size instead. Pictures inside `LoadsBeforeFirstScreen`
 * (the advert's) load and draw as the library's do.
 */

/** A transparent pixel: drawn in place of a picture that waits, and fetched from nowhere. */
export const BLANK_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

type Source = ImageSourcePropType | string | null | undefined;

/** The address the library loads for `source` (its own rule, bundled assets by scale). */
export function pictureAddress(source: Source): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return undefined;
    const preferred = PixelRatio.get();
    const scale = asset.scales.reduce((best, each) => (Math.abs(each - preferred) < Math.abs(best - preferred) ? each : best), asset.scales[0] ?? 1);
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (source && !Array.isArray(source) && typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  return undefined;
}

/** The size the library gives an Image of `source` that its style leaves open. */
function pictureSize(source: Source): { width?: number; height?: number } {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    return { width: asset?.width, height: asset?.height };
  }
  if (source && !Array.isArray(source) && typeof source === 'object') return { width: source.width, height: source.height };
  return {};
}

type ImageProps = ComponentProps<typeof UpstreamImage>;

const Image = forwardRef<ComponentRef<typeof UpstreamImage>, ImageProps>(function Image(props, ref) {
  const atOnce = useContext(LoadsAtOnceContext);
  const address = pictureAddress(props.source);
  // Before the library's own effect asks for the picture.
  useLayoutEffect(() => (atOnce && address !== undefined ? loadBeforeFirstScreen(address) : undefined), [atOnce, address]);
  const waits = !atOnce && address !== undefined && loadWaits(address);
  const defaultSource = waits ? { uri: BLANK_PICTURE, ...pictureSize(props.source) } : props.defaultSource;
  return <UpstreamImage ref={ref} {...props} defaultSource={defaultSource} />;
});

export default Object.assign(Image, {
  getSize: UpstreamImage.getSize,
  prefetch: UpstreamImage.prefetch,
  queryCache: UpstreamImage.queryCache,
});
