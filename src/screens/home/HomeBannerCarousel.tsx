import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, PixelRatio, Platform, StyleSheet, View, type PanResponderInstance } from 'react-native';

import { getHomeBanners, type BannerInfo, readBannerInfo } from '../../net/home';
import { watchReducedMotion } from '../../platform/reducedMotion';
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
  /** Why the carousel must not turn by itself now: less motion asked for, focus or the pointer on it. */
  private readonly holds = new Set<HoldReason>();
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private onSettle: (slot: number) => void = () => undefined;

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
      this.onSettle(slotAt(target, this.slots.length));
      this.scheduleAutoplay();
    });
  }

  /** Starts autoplay; `onSettle` hears the ring slot shown each time the ring settles. */
  start(onSettle: (slot: number) => void): void {
    this.onSettle = onSettle;
    this.scheduleAutoplay();
  }

  /** Holds the carousel still for `reason`, or lets go; it turns again a whole interval after the last hold ends. */
  hold(reason: HoldReason, on: boolean): void {
    if (on === this.holds.has(reason)) return;
    if (on) this.holds.add(reason);
    else this.holds.delete(reason);
    this.scheduleAutoplay();
  }

  /** One page on or back, as a key asks; not while a page snaps. */
  step(by: 1 | -1): void {
    if (!this.canMove || this.snapping || this.dragging) return;
    this.snapTo(this.position + by);
  }

  /** The next page a while after each settle, unless a finger holds the carousel then. */
  private scheduleAutoplay(): void {
    clearTimeout(this.autoplayTimer);
    if (!this.canMove || this.holds.size > 0) return;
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

type HoldReason = 'reducedMotion' | 'focus' | 'pointer';

const isWeb = Platform.OS === 'web';

type DomNode = { contains?: (other: unknown) => boolean; querySelector?: (selector: string) => { focus: () => void } | null };

/**
 * A page that is not shown is out of the Tab order and hidden from screen readers: inert in
 * the browser, hidden descendants on phones (`aria-hidden` reaches both).
 */
function RingSlotView({
  shown,
  focusWithin,
  children,
  style,
}: {
  shown: boolean;
  focusWithin: { current: boolean };
  children: ReactNode;
  style: object[];
}) {
  const area = useRef<View>(null);
  useEffect(() => {
    if (!isWeb) return;
    const node = area.current as unknown as (DomNode & { toggleAttribute?: (name: string, on: boolean) => void }) | null;
    node?.toggleAttribute?.('inert', !shown);
    // A page turned by a key while the carousel had focus hands the focus to the page now shown.
    if (shown && focusWithin.current) node?.querySelector?.('[tabindex="0"]')?.focus();
  }, [shown, focusWithin]);
  return (
    <Animated.View ref={area} style={style} aria-hidden={!shown} importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}>
      {children}
    </Animated.View>
  );
}

function BannerRing({ banners, onSettle }: { banners: BannerInfo[]; onSettle: (bannerIndex: number) => void }) {
  const slots = useMemo(() => ringOf(banners), [banners]);
  const [pager] = useState(() => new BannerPager(slots));
  const [shownSlot, setShownSlot] = useState(0);
  const translations = useMemo(() => slots.map((_, slot) => pager.translation(slot)), [pager, slots]);
  const pixelRatio = PixelRatio.get();
  const viewport = useRef<View>(null);
  const focusWithin = useRef(false);
  useEffect(() => {
    pager.start((slot) => {
      setShownSlot(slot);
      onSettle(slots[slot].bannerIndex);
    });
    return () => pager.stop();
  }, [pager, onSettle, slots]);
  useEffect(() => watchReducedMotion((reduce) => pager.hold('reducedMotion', reduce)), [pager]);

  // The browser: focus or the pointer inside holds the carousel still; the arrow keys turn it.
  const webHandlers = isWeb
    ? {
        onFocus: () => {
          focusWithin.current = true;
          pager.hold('focus', true);
        },
        // In the browser the event is the DOM's, which says where focus went.
        onBlur: (event: object) => {
          const node = viewport.current as unknown as DomNode | null;
          if (node?.contains?.((event as { relatedTarget?: unknown }).relatedTarget ?? null)) return;
          focusWithin.current = false;
          pager.hold('focus', false);
        },
        onPointerEnter: () => pager.hold('pointer', true),
        onPointerLeave: () => pager.hold('pointer', false),
        onKeyDown: (event: { nativeEvent: { key: string }; preventDefault: () => void }) => {
          const by = event.nativeEvent.key === 'ArrowRight' ? 1 : event.nativeEvent.key === 'ArrowLeft' ? -1 : 0;
          if (by === 0) return;
          event.preventDefault();
          pager.step(by);
        },
      }
    : {};
  return (
    <View ref={viewport} style={styles.viewport} {...pager.responder.panHandlers} {...webHandlers}>
      {slots.map((slot, i) => (
        <RingSlotView
          key={slot.key}
          shown={i === shownSlot}
          style={[styles.slot, { transform: [{ translateX: translations[i] }] }]}
          focusWithin={focusWithin}
        >
          <BannerPage
            banner={slot.banner}
            pixelRatio={pixelRatio}
            isMoving={pager.isMoving}
            testID={slot.key === String(slot.banner.id) ? undefined : `home-banner-${slot.key}`}
          />
        </RingSlotView>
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
