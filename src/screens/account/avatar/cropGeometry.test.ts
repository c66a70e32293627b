/*
 * Checks the crop geometry for a 300-point frame with worked examples, a sweep over many
 * placements and direct tests of the clamping. Offsets far beyond the picture act as a drag held
 * against an edge.
 */
import { clampPlacement, cropRectOf, MAX_ZOOM } from './cropGeometry';

const FRAME = 300;

describe('the square under the frame', () => {
  // A positive offset moves the picture right or down, so the square moves left or up within it.
  // At zoom 2 on 1000 pixels the scale is 300 / 1000 * 2 = 0.6, so 75 points are 125 pixels and
  // originX goes from 250 to 125.
  test.each([
    ['a centred landscape picture at zoom 1: the middle square of its height', 1200, 900, { zoom: 1, offsetX: 0, offsetY: 0 },
      { originX: 150, originY: 0, width: 900, height: 900 }],
    ['a portrait picture moved all the way down shows its top', 600, 1000, { zoom: 1, offsetX: 0, offsetY: 10_000 },
      { originX: 0, originY: 0, width: 600, height: 600 }],
    ['moved all the way up shows its bottom', 600, 1000, { zoom: 1, offsetX: 0, offsetY: -10_000 },
      { originX: 0, originY: 400, width: 600, height: 600 }],
    ['zoom 2 in the centre: a square half as wide', 1000, 1000, { zoom: 2, offsetX: 0, offsetY: 0 },
      { originX: 250, originY: 250, width: 500, height: 500 }],
    ['zoom 2 moved right by 75 points shows more of the left', 1000, 1000, { zoom: 2, offsetX: 75, offsetY: 0 },
      { originX: 125, originY: 250, width: 500, height: 500 }],
    ['a picture smaller than the frame is cut at its own size', 200, 120, { zoom: 1, offsetX: 0, offsetY: 0 },
      { originX: 40, originY: 0, width: 120, height: 120 }],
  ])('%s', (_name, width, height, placement, rect) => {
    expect(cropRectOf(placement, width, height, FRAME)).toEqual(rect);
  });

  test('the square never leaves the picture, whatever the placement', () => {
    // Zooms 0.2 and 9 lie outside the allowed range, which shows that cropRectOf clamps its input
    // itself.
    for (const zoom of [0.2, 1, 1.7, 3, 9]) {
      for (const offset of [-5000, -120, 0, 33, 5000]) {
        const rect = cropRectOf({ zoom, offsetX: offset, offsetY: -offset }, 1280, 720, FRAME);
        expect(rect.originX).toBeGreaterThanOrEqual(0);
        expect(rect.originY).toBeGreaterThanOrEqual(0);
        expect(rect.originX + rect.width).toBeLessThanOrEqual(1280);
        expect(rect.originY + rect.height).toBeLessThanOrEqual(720);
        expect(rect.width).toBe(rect.height);
      }
    }
  });
});

test('placement keeps zoom between 1 and the maximum and the frame covered', () => {
  // At zoom 1 a square picture is exactly as wide as the frame, so there is no spare width and the
  // shift becomes 0.
  expect(clampPlacement({ zoom: 0.5, offsetX: 100, offsetY: 0 }, 1000, 1000, FRAME)).toEqual({ zoom: 1, offsetX: 0, offsetY: 0 });
  // At zoom 4 the picture is 1200 points wide, which leaves (1200 - 300) / 2 = 450 to either side.
  expect(clampPlacement({ zoom: 99, offsetX: 10_000, offsetY: -10_000 }, 1000, 1000, FRAME)).toEqual({
    zoom: MAX_ZOOM,
    offsetX: 450,
    offsetY: -450,
  });
});
