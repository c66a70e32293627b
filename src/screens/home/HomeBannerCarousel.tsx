import { useCallback, useEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { getHomeBanners, type BannerInfo } from '../../net/home';
import {
  AUTOPLAY_INTERVAL_MS,
  BANNER_HEIGHT,
  BANNER_PAGE_WIDTH,
  BannerDots,
  BannerFailure,
  BannerPage,
  bannerStyles,
} from './HomeBannerCarousel.shared';
import { useHomeCard } from './useHomeCardData';

// Phones: the reanimated carousel, whose gestures and animation run on the UI thread. The
// browser build has a paging view of its own (HomeBannerCarousel.web.tsx).

// A swipe that ends without a snap (too short to move) must not keep the carousel locked.
const SNAP_LOCK_LIMIT_MS = 1000;

/**
 * While the carousel moves: no new swipe from the end of a swipe until it has settled on
 * its page, and the touch that dragged it does not count as a tap on the banner.
 */
function useSwipeGuard() {
  const [locked, setLocked] = useState(false);
  const moving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settle = useCallback(() => {
    clearTimeout(timer.current);
    moving.current = false;
    setLocked(false);
  }, []);
  const onMoveStart = useCallback(() => {
    moving.current = true;
  }, []);
  const onSwipeEnd = useCallback(() => {
    setLocked(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(settle, SNAP_LOCK_LIMIT_MS);
  }, [settle]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return { locked, isMoving: () => moving.current, onMoveStart, onSwipeEnd, settle };
}

export function HomeBannerCarousel() {
  const { data: banners, failure, reload } = useHomeCard(getHomeBanners, [] as BannerInfo[]);
  const [index, setIndex] = useState(0);
  const guard = useSwipeGuard();
  const { onSwipeEnd, settle } = guard;
  const pixelRatio = PixelRatio.get();

  const configurePan = useCallback(
    (gesture: CarouselPanGesture) => {
      // Vertical drags belong to the home page's scroll area.
      gesture.config.touchAction = 'pan-y';
      gesture
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onEnd(() => {
          'worklet';
          scheduleOnRN(onSwipeEnd);
        });
    },
    [onSwipeEnd],
  );

  const onSnapToItem = useCallback(
    (i: number) => {
      setIndex(i);
      settle();
    },
    [settle],
  );

  return (
    <GestureHandlerRootView style={bannerStyles.block} testID="home-banner-carousel">
      {banners.length > 0 ? (
        <Carousel
          key={banners.map((b) => b.id).join(',')}
          data={banners}
          style={styles.carousel}
          contentContainerStyle={styles.pages}
          itemSize={BANNER_PAGE_WIDTH}
          loop
          autoplay
          autoplayInterval={AUTOPLAY_INTERVAL_MS}
          snapMode="page"
          scrollEnabled={!guard.locked}
          onScrollStart={guard.onMoveStart}
          onConfigurePanGesture={configurePan}
          onSnapToItem={onSnapToItem}
          keyExtractor={(banner) => String(banner.id)}
          renderItem={({ item }) => <BannerPage banner={item} pixelRatio={pixelRatio} isMoving={guard.isMoving} />}
        />
      ) : (
        <BannerFailure failure={failure} onRetry={reload} />
      )}
      <BannerDots banners={banners} index={index} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  carousel: { width: BANNER_PAGE_WIDTH, height: BANNER_HEIGHT, marginLeft: 10, overflow: 'visible' },
  pages: { overflow: 'visible' },
});
