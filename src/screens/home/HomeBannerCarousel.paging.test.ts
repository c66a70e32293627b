/*
 * Checks the pure arithmetic behind the browser's banner carousel: where a released drag settles,
 * how banners become ring slots and where each slot is drawn. No component is rendered.
 */
import type { BannerInfo } from '../../net/home';
import { ringOf, slotAt, slotDisplacement, snapTarget } from './HomeBannerCarousel.paging';

const banner = (id: number): BannerInfo => ({ id, picture: `https://img.example/${id}.png`, title: `横幅${id}` }) as BannerInfo;

describe('browser banner paging', () => {
  // Columns are dx, vx and the expected page, starting from page 3. With a width of 355 half a
  // page is 177.5, so -200 moves on and -100 goes back; -40 moves only when flung the same way.
  test.each([
    ['past half a page to the left', -200, 0, 4],
    ['past half a page to the right', 200, 0, 2],
    ['a short drag goes back', -100, 0, 3],
    ['a short fling moves on', -40, -0.8, 4],
    ['a fling against the drag goes back', -40, 0.8, 3],
    ['a drag of several pages still moves one page', -1000, -3, 4],
    ['no movement', 0, 0, 3],
  ])('%s', (_, dx, vx, expected) => {
    expect(snapTarget(3, dx, vx, 355)).toBe(expected);
  });

  test('three or more banners go round once; two are laid out twice; one stays alone', () => {
    expect(ringOf([banner(1), banner(2), banner(3)]).map((s) => s.key)).toEqual(['1', '2', '3']);
    expect(ringOf([banner(1), banner(2)]).map((s) => [s.key, s.bannerIndex])).toEqual([
      ['1', 0],
      ['2', 1],
      ['1-1', 0],
      ['2-1', 1],
    ]);
    expect(ringOf([banner(1)])).toHaveLength(1);
  });

  test('the shown page has both neighbours, at any position, also far past the start', () => {
    // Negative positions must wrap as well: -13 with four slots shows slot 3, with slots 0 and 2
    // beside it.
    for (const position of [0, 1, -1, 7, -13, 1000]) {
      const shown = slotAt(position, 4);
      expect(slotDisplacement(shown, position, 4)).toBe(0);
      expect(slotDisplacement((shown + 1) % 4, position, 4)).toBe(1);
      expect(slotDisplacement((shown + 3) % 4, position, 4)).toBe(-1);
    }
  });

  test('during a drag the pages move with it and wrap only out of sight', () => {
    // Three pages, dragged a third of the way to the next one.
    expect(slotDisplacement(0, 0.3, 3)).toBeCloseTo(-0.3);
    expect(slotDisplacement(1, 0.3, 3)).toBeCloseTo(0.7);
    // 2 - 0.3 + 1.5 is 3.2, which wraps to 0.2; less 1.5 gives -1.3.
    expect(slotDisplacement(2, 0.3, 3)).toBeCloseTo(-1.3);
    for (let p = 0; p < 3; p += 0.05) {
      for (let slot = 0; slot < 3; slot++) {
        const d = slotDisplacement(slot, p, 3);
        expect(d).toBeGreaterThanOrEqual(-1.5);
        expect(d).toBeLessThan(1.5);
      }
    }
  });
});
