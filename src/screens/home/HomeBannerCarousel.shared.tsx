import { Image, Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import type { BannerInfo } from '../../net/home';
import type { RequestFailure } from '../../net/requestFailure';
import { RequestFailureView } from '../../ui/RequestFailureView';
import { screenWidth } from '../../ui/metrics';
import { bannerDetailId, bannerImageUrl } from './banners';

// What the phone and the browser carousels share: the block, the pages and the dots.

export const BANNER_HEIGHT = 140;
/** The page distance is the viewport less 20 points, so the neighbours peek in at both edges. */
export const BANNER_PAGE_WIDTH = screenWidth - 20;
export const AUTOPLAY_INTERVAL_MS = 4000;

export function openBanner(banner: BannerInfo): void {
  const id = bannerDetailId(banner);
  if (id !== undefined) NavigationService.navigate('HomeBannerDetail', { id });
}

/** One page: the banner's picture at the screen's pixel width; a tap opens it unless the carousel was moving. */
export function BannerPage({
  banner,
  pixelRatio,
  isMoving,
  testID = `home-banner-${banner.id}`,
}: {
  banner: BannerInfo;
  pixelRatio: number;
  isMoving: () => boolean;
  testID?: string;
}) {
  const uri = bannerImageUrl(banner.picture, screenWidth, pixelRatio);
  return (
    <Pressable
      style={bannerStyles.page}
      onPress={() => {
        if (!isMoving()) openBanner(banner);
      }}
      accessibilityRole="button"
      accessibilityLabel={banner.title}
      testID={testID}
    >
      {/* A banner without a picture keeps its grey page rather than asking for an empty address. */}
      <Image source={uri ? { uri } : undefined} style={bannerStyles.picture} resizeMode="cover" />
    </Pressable>
  );
}

/** One white dot per banner over the bottom edge; the current one is wider. */
export function BannerDots({ banners, index }: { banners: BannerInfo[]; index: number }) {
  if (banners.length === 0) return null;
  return (
    <View style={bannerStyles.dots} pointerEvents="none">
      {banners.map((banner, i) => (
        <View key={banner.id} style={[bannerStyles.dot, i === index % banners.length && bannerStyles.activeDot]} />
      ))}
    </View>
  );
}

/**
 * Where the pages would be when the banners could not be loaded and none are shown yet: the
 * failure and its retry, in the block's own height.
 */
export function BannerFailure({ failure, onRetry }: { failure: RequestFailure | undefined; onRetry: () => void }) {
  if (!failure) return null;
  return <RequestFailureView failure={failure} onRetry={onRetry} style={bannerStyles.failure} />;
}

export const bannerStyles = StyleSheet.create({
  block: { height: BANNER_HEIGHT, width: screenWidth, overflow: 'hidden' },
  page: { width: BANNER_PAGE_WIDTH, height: BANNER_HEIGHT, paddingHorizontal: 5 },
  picture: { width: '100%', height: '100%', borderRadius: 8, backgroundColor: '#e8ecf3' },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#fff', marginHorizontal: 2 },
  activeDot: { width: 8 },
  failure: { height: BANNER_HEIGHT, paddingVertical: 0 },
});
