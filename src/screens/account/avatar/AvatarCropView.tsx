/*
 * Shows a picked picture under a fixed square and hands back the framed part in picture pixels.
 * Touch and wheel handlers propose a placement; one shared function clamps it and stores it twice,
 * in a plain object for the next event and in state for rendering. Confirming turns the rendered
 * placement into a rectangle. The manager at the end puts the view into a modal and turns its
 * cancel and confirm callbacks into a single promise.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Modal,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { CropRect, PickedPicture } from '../../../platform/imagePicker';
import { useStatusBarHeight } from '../../../stores/statusBarHeightStore';
import { dialogName } from '../../../ui/dialogName';
import { screenWidth } from '../../../ui/metrics';
import { MountedUIManager } from '../../../ui/overlays/MountedUIManager';
import { clampPlacement, coverScale, cropRectOf, type CropPlacement } from './cropGeometry';

/** The square a user frames: 300 points where the screen allows. */
const FRAME = Math.min(300, screenWidth - 40);
const SHADE = 'rgba(0, 0, 0, 0.6)';

interface Props {
  picture: PickedPicture;
  onCancel: () => void;
  onConfirm: (rect: CropRect) => void;
}

type Touch = { pageX: number; pageY: number };
/**
 * Straight-line distance between two fingers in page coordinates: touches at (0, 0) and (30, 40)
 * are 50 apart.
 */
const distance = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

/** Drag to move the picture under the square, pinch (or the mouse wheel in a browser) to zoom. */
export function AvatarCropView({ picture, onCancel, onConfirm }: Props) {
  const { width, height, uri } = picture;
  // Zero until the first layout event. The picture and the frame are placed from this size, so
  // they are drawn only once the width is above 0.
  const [area, setArea] = useState({ width: 0, height: 0 });
  // The start: the picture is centred and just covers the square.
  const [placement, setPlacement] = useState<CropPlacement>({ zoom: 1, offsetX: 0, offsetY: 0 });
  // What the gesture handlers read and write between events (never read while rendering).
  const [gesture] = useState(() => ({
    placement,
    start: placement,
    pinchFrom: undefined as number | undefined,
    panFrom: { dx: 0, dy: 0 },
  }));
  const areaRef = useRef<View>(null);
  const statusBarHeight = useStatusBarHeight() ?? 0;

  // Built once by the state initialiser, so the handlers keep the width and height of the first
  // render. A picture of another size needs a freshly mounted view.
  const [responder] = useState(() => {
    const place = (next: CropPlacement) => {
      const clamped = clampPlacement(next, width, height, FRAME);
      // Written at once, while the state below only shows at the next render. An event that
      // arrives before that render would otherwise start from an outdated placement.
      gesture.placement = clamped;
      setPlacement(clamped);
    };
    return {
      place,
      handlers: PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // A new gesture starts from where the picture now lies and forgets any earlier pinch, with
        // its travel counted from zero.
        onPanResponderGrant: () => {
          const g = gesture;
          g.start = g.placement;
          g.pinchFrom = undefined;
          g.panFrom = { dx: 0, dy: 0 };
        },
        onPanResponderMove: (event, moved) => {
          const g = gesture;
          const touches = event.nativeEvent.touches as unknown as Touch[];
          if (touches.length >= 2) {
            const d = distance(touches[0], touches[1]);
            // The first move with two fingers only records their distance, so the zoom starts at
            // factor 1 and does not jump.
            if (g.pinchFrom === undefined) {
              g.pinchFrom = d;
              g.start = g.placement;
            }
            // Each step is worked out from the start of the pinch, not from the last step, so
            // clamping does not pile up. Fingers 100 apart that spread to 150 take a zoom of 1.5
            // to 2.25. The lower bound of 1 avoids a division by zero when both touches coincide.
            place({ ...g.start, zoom: (g.start.zoom * d) / Math.max(1, g.pinchFrom) });
            return;
          }
          if (g.pinchFrom !== undefined) {
            // Back to one finger after a pinch: move on from where the pinch left the picture.
            g.pinchFrom = undefined;
            g.start = g.placement;
            // The travel reported by the responder runs on from the start of the whole gesture.
            // With 30 already travelled here, a later 45 moves the picture by 15 only; without
            // this the picture would jump as a finger lifts.
            g.panFrom = { dx: moved.dx, dy: moved.dy };
          }
          place({
            ...g.start,
            offsetX: g.start.offsetX + moved.dx - g.panFrom.dx,
            offsetY: g.start.offsetY + moved.dy - g.panFrom.dy,
          });
        },
      }).panHandlers,
    };
  });

  // Browsers have no pinch for a mouse: the wheel zooms instead.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web the view's ref is the DOM element itself, which the React Native type does not
    // tell.
    const node = areaRef.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const current = gesture.placement;
      // The exponential makes steps multiply: a deltaY of -100 zooms in by about 1.22, and +100
      // afterwards undoes it exactly, unless the clamp stepped in between.
      responder.place({ ...current, zoom: current.zoom * Math.exp(-event.deltaY / 500) });
    };
    // Must not be passive: a browser ignores preventDefault in a passive listener, and the page
    // could scroll along with the zoom.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [responder, gesture]);

  // A picture of 4000 by 3000 pixels under a 300 point frame gets a base of 0.1 and is shown at
  // 400 by 300, which leaves 50 points to drag on either side at zoom 1.
  const base = coverScale(width, height, FRAME);
  const shownWidth = width * base;
  const shownHeight = height * base;
  // Centres the square in the area; the same two values size the four shaded strips around it.
  const frameLeft = (area.width - FRAME) / 2;
  const frameTop = (area.height - FRAME) / 2;

  // The transform order matters: with the shift listed before the scale, offsets stay in screen
  // points at any zoom, as cropRectOf expects. The strips and the frame let touches through, so a
  // drag that starts on them still reaches the area's handlers.
  return (
    <View style={styles.page} testID="avatar-crop">
      <View style={[styles.bar, { marginTop: statusBarHeight }]}>
        <TouchableOpacity testID="avatar-crop-cancel" accessibilityRole="button" style={styles.barButton} onPress={onCancel}>
          <Text style={styles.barText}>取消</Text>
        </TouchableOpacity>
        <Text style={styles.title} nativeID="avatar-crop-title">
          裁剪头像
        </Text>
        <TouchableOpacity
          testID="avatar-crop-confirm"
          accessibilityRole="button"
          style={styles.barButton}
          onPress={() => onConfirm(cropRectOf(placement, width, height, FRAME))}
        >
          <Text style={[styles.barText, styles.confirm]}>确定</Text>
        </TouchableOpacity>
      </View>
      <View
        ref={areaRef}
        style={styles.area}
        onLayout={(event: LayoutChangeEvent) => setArea(event.nativeEvent.layout)}
        {...responder.handlers}
      >
        {area.width > 0 ? (
          <>
            <Image
              source={{ uri }}
              style={{
                position: 'absolute',
                width: shownWidth,
                height: shownHeight,
                left: area.width / 2 - shownWidth / 2,
                top: area.height / 2 - shownHeight / 2,
                transform: [
                  { translateX: placement.offsetX },
                  { translateY: placement.offsetY },
                  { scale: placement.zoom },
                ],
              }}
            />
            <View pointerEvents="none" style={[styles.shade, { left: 0, right: 0, top: 0, height: frameTop }]} />
            <View pointerEvents="none" style={[styles.shade, { left: 0, right: 0, top: frameTop + FRAME, bottom: 0 }]} />
            <View pointerEvents="none" style={[styles.shade, { left: 0, width: frameLeft, top: frameTop, height: FRAME }]} />
            <View pointerEvents="none" style={[styles.shade, { right: 0, width: frameLeft, top: frameTop, height: FRAME }]} />
            <View
              pointerEvents="none"
              testID="avatar-crop-frame"
              style={[styles.frame, { left: frameLeft, top: frameTop, width: FRAME, height: FRAME }]}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

class AvatarCropperManager extends MountedUIManager {
  /** Lets the user frame a square of the picture; undefined when they cancel. */
  crop(picture: PickedPicture): Promise<CropRect | undefined> {
    // A call made while a crop is already showing answers undefined, the same as a cancel, and
    // leaves the open one alone.
    if (this.visible) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      // The single way out: confirming passes a rectangle, while the cancel button and the
      // system's back request pass none. Each closes the modal and settles the promise, so the
      // caller is not left waiting.
      const finish = (rect?: CropRect) => {
        this.close();
        resolve(rect);
      };
      // A modal of its own: the choice sheet below it is a modal too and stays open.
      this.showElement(
        <Modal visible animationType="fade" statusBarTranslucent onRequestClose={() => finish()} {...dialogName(undefined, 'avatar-crop-title')}>
          <AvatarCropView picture={picture} onCancel={() => finish()} onConfirm={finish} />
        </Modal>,
      );
    });
  }
}

/**
 * One shared instance, so the check for an open crop covers all callers that use it.
 */
export const AvatarCropper = new AvatarCropperManager();

/**
 * The area clips its content, or a zoomed picture would be drawn over the bar with the buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barButton: { height: '100%', paddingHorizontal: 20, justifyContent: 'center' },
  barText: { color: '#fff', fontSize: 16 },
  confirm: { fontWeight: '600' },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontSize: 17 },
  area: { flex: 1, overflow: 'hidden' },
  shade: { position: 'absolute', backgroundColor: SHADE },
  frame: { position: 'absolute', borderWidth: 1.5, borderColor: '#fff' },
});
