import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, PixelRatio, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { NavigationService } from '../../navigation/NavigationService';
import { getHomeBanners, type BannerInfo } from '../../net/home';
import { screenWidth } from '../../ui/metrics';
import { bannerDetailId, bannerImageUrl } from './banners';
import { useHomeCardData } from './useHomeCardData';

const HEIGHT = 140;
const PAGE_WIDTH = screenWidth - 20;
// A swipe that ends without a snap (too short to move) must not keep the carousel locked.
const SNAP_LOCK_LIMIT_MS = 1000;

function openBanner(banner: BannerInfo): void {
  const id = bannerDetailId(banner);
  if (id !== undefined) NavigationService.navigate('HomeBannerDetail', { id });
}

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

// A banner without a picture keeps its grey page rather than asking for an empty address.
const BannerPicture = ({ uri }: { uri: string }) => (
  <Image source={uri ? { uri } : undefined} style={styles.picture} resizeMode="cover" />
);

export function HomeBannerCarousel() {
  const banners = useHomeCardData(getHomeBanners, [] as BannerInfo[]);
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
    <GestureHandlerRootView style={styles.block} testID="home-banner-carousel">
      {banners.length > 0 ? (
        <Carousel
          key={banners.map((b) => b.id).join(',')}
          data={banners}
          style={styles.carousel}
          contentContainerStyle={styles.pages}
          itemSize={PAGE_WIDTH}
          loop
          autoplay
          autoplayInterval={4000}
          snapMode="page"
          scrollEnabled={!guard.locked}
          onScrollStart={guard.onMoveStart}
          onConfigurePanGesture={configurePan}
          onSnapToItem={onSnapToItem}
          keyExtractor={(banner) => String(banner.id)}
          renderItem={({ item }) => (
            <Pressable
              style={styles.page}
              onPress={() => {
                if (!guard.isMoving()) openBanner(item);
              }}
              accessibilityRole="imagebutton"
              accessibilityLabel={item.title}
              testID={`home-banner-${item.id}`}
            >
              <BannerPicture uri={bannerImageUrl(item.picture, screenWidth, pixelRatio)} />
            </Pressable>
          )}
        />
      ) : null}
      {banners.length > 0 ? (
        <View style={styles.dots} pointerEvents="none">
          {banners.map((banner, i) => (
            <View key={banner.id} style={[styles.dot, i === index % banners.length && styles.activeDot]} />
          ))}
        </View>
      ) : null}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  block: { height: HEIGHT, width: screenWidth, overflow: 'hidden' },
  // The page distance is the viewport less 20 points, so the neighbours peek in at both edges.
  carousel: { width: PAGE_WIDTH, height: HEIGHT, marginLeft: 10, overflow: 'visible' },
  pages: { overflow: 'visible' },
  page: { width: PAGE_WIDTH, height: HEIGHT, paddingHorizontal: 5 },
  picture: { width: '100%', height: '100%', borderRadius: 8, backgroundColor: '#e8ecf3' },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#fff', marginHorizontal: 2 },
  activeDot: { width: 8 },
});
