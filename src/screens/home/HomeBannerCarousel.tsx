import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, PixelRatio, Platform, StyleSheet, View, type PanResponderInstance } from 'react-native';

import { getHomeBanners, type BannerInfo, readBannerInfo } from '../../net/home';
import { listOf } from '../../util/read';
import {
  AUTOPLAY_INTERVAL_MS,
  BANNER_HEIGHT,
  BANNER_PAGE_WIDTH,
  BannerDots,
  BannerFailure,
  BannerPage,
  bannerStyles,
} from './HomeBannerCarousel.shared';
import { ringOf, slotAt, snapTarget, type RingSlot } from './HomeBannerCarousel.paging';
import { useHomeCard } from './useHomeCardData';

// The pages lie on a ring moved by one animated position, dragged through React Native's own
// responder: the same carousel on phones and in the browser, with no gesture or animation
// library of its own (on phones the snaps and autoplay run on the native driver).

const SNAP_MS = 300;
const useNativeDriver = Platform.OS !== 'web';
// A drag starts only once it is clearly sideways; vertical drags belong to the home page.
const DRAG_SLOP = 10;

/** The moving parts of one ring: its position, the drag and the snap. */
class BannerPager {
  /** The shown page as an unbounded whole number; `offset` follows it, in pages. */
  private position = 0;
  private snapping = false;
  private dragging = false;
  private moving = false;
  private autoplayTimer: ReturnType<typeof setTimeout> | undefined;
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private onSettle: (bannerIndex: number) => void = () => undefined;

  constructor(private readonly slots: RingSlot[]) {
    const release = (dx: number, vx: number) => {
      this.dragging = false;
      this.snapTo(snapTarget(this.position, dx, vx, BANNER_PAGE_WIDTH));
    };
    this.responder = PanResponder.create({
      // Captured before the pressed banner sees the move, so a drag is never a tap; no new
      // drag while a page is still snapping.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        this.canMove && !this.snapping && Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.dragging = true;
        this.moving = true;
      },
      onPanResponderMove: (_, g) => this.offset.setValue(this.position - g.dx / BANNER_PAGE_WIDTH),
      onPanResponderRelease: (_, g) => release(g.dx, g.vx),
      onPanResponderTerminate: (_, g) => release(g.dx, g.vx),
      onPanResponderTerminationRequest: () => false,
    });
  }

  private get canMove(): boolean {
    return this.slots.length > 1;
  }

  /** True from the start of a drag until its page has settled: the touch is no tap. */
  readonly isMoving = (): boolean => this.moving;

  /** Each page sits on the side where it is nearer the shown one: (slot − offset) wrapped into [−n/2, n/2). */
  translation(slot: number): Animated.AnimatedInterpolation<number> | Animated.AnimatedMultiplication<number> {
    const count = this.slots.length;
    const ahead = Animated.add(Animated.multiply(this.offset, -1), slot + count / 2);
    return Animated.multiply(Animated.add(Animated.modulo(ahead, count), -count / 2), BANNER_PAGE_WIDTH);
  }

  private snapTo(target: number): void {
    this.snapping = true;
    Animated.timing(this.offset, {
      toValue: target,
      duration: SNAP_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start(() => {
      this.position = target;
      this.snapping = false;
      this.moving = false;
      this.onSettle(this.slots[slotAt(target, this.slots.length)].bannerIndex);
      this.scheduleAutoplay();
    });
  }

  /** Starts autoplay; `onSettle` hears the banner shown each time the ring settles. */
  start(onSettle: (bannerIndex: number) => void): void {
    this.onSettle = onSettle;
    this.scheduleAutoplay();
  }

  /** The next page a while after each settle, unless a finger holds the carousel then. */
  private scheduleAutoplay(): void {
    clearTimeout(this.autoplayTimer);
    if (!this.canMove) return;
    this.autoplayTimer = setTimeout(() => {
      if (this.dragging || this.snapping) return;
      this.snapTo(this.position + 1);
    }, AUTOPLAY_INTERVAL_MS);
  }

  stop(): void {
    clearTimeout(this.autoplayTimer);
    this.offset.stopAnimation();
    this.onSettle = () => undefined;
  }
}

function BannerRing({ banners, onSettle }: { banners: BannerInfo[]; onSettle: (bannerIndex: number) => void }) {
  const slots = useMemo(() => ringOf(banners), [banners]);
  const [pager] = useState(() => new BannerPager(slots));
  const translations = useMemo(() => slots.map((_, slot) => pager.translation(slot)), [pager, slots]);
  const pixelRatio = PixelRatio.get();
  useEffect(() => {
    pager.start(onSettle);
    return () => pager.stop();
  }, [pager, onSettle]);
  return (
    <View style={styles.viewport} {...pager.responder.panHandlers}>
      {slots.map((slot, i) => (
        <Animated.View key={slot.key} style={[styles.slot, { transform: [{ translateX: translations[i] }] }]}>
          <BannerPage
            banner={slot.banner}
            pixelRatio={pixelRatio}
            isMoving={pager.isMoving}
            testID={slot.key === String(slot.banner.id) ? undefined : `home-banner-${slot.key}`}
          />
        </Animated.View>
      ))}
    </View>
  );
}

const keepBanners = { key: 'home/banners', scope: 'public', read: listOf(readBannerInfo) } as const;

export function HomeBannerCarousel() {
  const { data: banners, failure, reload } = useHomeCard(getHomeBanners, [] as BannerInfo[], keepBanners);
  const ids = banners.map((b) => b.id).join(',');
  // The index belongs to one list of banners: a new list starts again at its first page.
  const [shown, setShown] = useState({ ids, index: 0 });
  const onSettle = useCallback((index: number) => setShown({ ids, index }), [ids]);
  return (
    <View style={[bannerStyles.block, styles.touch]} testID="home-banner-carousel">
      {banners.length > 0 ? (
        <BannerRing key={ids} banners={banners} onSettle={onSettle} />
      ) : (
        <BannerFailure failure={failure} onRetry={reload} />
      )}
      <BannerDots banners={banners} index={shown.ids === ids ? shown.index : 0} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser keeps vertical panning (the home page scrolls); sideways is the carousel's.
  touch: Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as object) : {},
  viewport: { width: BANNER_PAGE_WIDTH, height: BANNER_HEIGHT, marginLeft: 10 },
  slot: { position: 'absolute', left: 0, top: 0 },
});
