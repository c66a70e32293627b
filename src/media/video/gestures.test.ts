/*
 * Checks the pure functions behind the swipe surface: which direction a move picks, which level it
 * changes and by how much, and what a tap does to the controls. The cases feed a gesture state and
 * distances measured from the touch's start into the functions, with no touch events or rendering.
 * One test chains two moves by hand, passing direction and levels on as a caller must.
 */
import { clampLevel, controlsWantedAfterTap, gestureMove, type GestureState, indicatorMode, splitWidth } from './gestures';
import { GestureDirection, VolumeOrBrightness } from './types';

/**
 * The sides meet at half of this, x = 200, so a start at 300 is on the volume side and one at 100
 * on the brightness side.
 */
const SPLIT = 400;
const levels = { volume: 0.5, brightness: 0.5 };
const right = { x: 300, y: 100 };
const left = { x: 100, y: 100 };

describe('a move of a swipe', () => {
  test.each<[string, GestureState, number, number, GestureDirection | undefined, ReturnType<typeof gestureMove>['change']]>([
    ['5 points up does nothing', { start: right }, 0, -5, undefined, undefined],
    ['11 points up with less sideways picks vertical and raises the volume', { start: right }, 3, -11, GestureDirection.VERTICAL, { kind: 'volume', level: 0.61 }],
    ['11 points up on the left raises the brightness', { start: left }, 3, -11, GestureDirection.VERTICAL, { kind: 'brightness', level: 0.61 }],
    ['down on the right lowers the volume', { start: right }, 0, 20, GestureDirection.VERTICAL, { kind: 'volume', level: 0.3 }],
    ['11 points sideways picks horizontal', { start: right }, 11, 3, GestureDirection.HORIZONTAL, undefined],
    ['a horizontal swipe that turns vertical changes nothing', { start: right, direction: GestureDirection.HORIZONTAL }, 2, -60, GestureDirection.HORIZONTAL, undefined],
    ['a vertical swipe keeps changing even when it turns sideways', { start: left, direction: GestureDirection.VERTICAL }, 80, -10, GestureDirection.VERTICAL, { kind: 'brightness', level: 0.6 }],
    ['equal movement picks nothing', { start: right }, 15, -15, undefined, undefined],
    ['a start exactly at the middle is the brightness side', { start: { x: 200, y: 0 } }, 0, -20, GestureDirection.VERTICAL, { kind: 'brightness', level: 0.7 }],
  ])('%s', (_name, gesture, dx, dy, direction, change) => {
    const result = gestureMove(gesture, dx, dy, levels, SPLIT);
    expect(result.direction).toBe(direction);
    if (change) {
      expect(result.change?.kind).toBe(change.kind);
      // Levels are compared approximately because they come from floating-point sums such as 0.5 +
      // 11 / 100.
      expect(result.change?.level).toBeCloseTo(change.level);
    } else {
      expect(result.change).toBeUndefined();
    }
  });

  // 500 points are five whole ranges, so the raw results, 5.5 and -4.5, must be cut to exactly 1
  // and 0.
  test.each([
    ['up past the top stops at 1', -500, 1],
    ['down past the bottom stops at 0', 500, 0],
  ])('%s', (_name, dy, level) => {
    expect(gestureMove({ start: right }, 0, dy, levels, SPLIT).change?.level).toBe(level);
  });

  test('each move starts from the level the previous move set', () => {
    let current = { volume: 0.2, brightness: 0.5 };
    let gesture: GestureState = { start: right };
    // Both distances count from the swipe's start, yet each is applied in full to the level left
    // before it: 0.2 becomes 0.32, then 0.52.
    for (const dy of [-12, -20]) {
      const { direction, change } = gestureMove(gesture, 0, dy, current, SPLIT);
      gesture = { ...gesture, direction };
      if (change) current = { ...current, [change.kind]: change.level };
    }
    expect(current.volume).toBeCloseTo(0.2 + 0.12 + 0.2);
  });
});

test.each([
  [Number.NaN, 0],
  [-0.2, 0],
  [0.4, 0.4],
  [1.7, 1],
])('clampLevel(%p) is %p', (level, expected) => {
  expect(clampLevel(level)).toBe(expected);
});

test.each([
  [false, 375, 812, 375],
  [true, 375, 812, 812],
])('split width with Android full screen %p, a screen %p wide and a full-screen area %p wide is %p', (fullscreen, width, areaWidth, expected) => {
  expect(splitWidth(fullscreen, width, areaWidth)).toBe(expected);
});

// Volume is 0 in its enum, so no indicator has to be told by undefined and not by a falsy value.
test.each<[GestureState, VolumeOrBrightness | undefined]>([
  [{ start: right, direction: GestureDirection.VERTICAL }, VolumeOrBrightness.Volume],
  [{ start: left, direction: GestureDirection.VERTICAL }, VolumeOrBrightness.Brightness],
  [{ start: right, direction: GestureDirection.HORIZONTAL }, undefined],
  [{ start: right }, undefined],
  [{ direction: GestureDirection.VERTICAL }, undefined],
])('indicator mode of %p is %p', (gesture, mode) => {
  expect(indicatorMode(gesture, SPLIT)).toBe(mode);
});

// The controls are hidden by a tap in one case: outside full screen while they are shown.
test.each([
  [true, true, true],
  [true, false, true],
  [false, true, false],
  [false, false, true],
])('a tap in full screen %p with the controls shown %p leaves them wanted %p', (fullscreen, shown, wanted) => {
  expect(controlsWantedAfterTap(fullscreen, shown)).toBe(wanted);
});
