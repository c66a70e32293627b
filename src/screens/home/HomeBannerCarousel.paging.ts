import type { BannerInfo } from '../../net/home';

/** One page of the endless ring: the banner it shows and its testID. */
export interface RingSlot {
  banner: BannerInfo;
  bannerIndex: number;
  key: string;
}

/**
 * The pages that go round. Two banners are laid out twice, so that both neighbours of the
 * shown page exist and a page never has to jump across the visible area.
 */
export function ringOf(banners: BannerInfo[]): RingSlot[] {
  const copies = banners.length === 2 ? 2 : 1;
  const slots: RingSlot[] = [];
  for (let copy = 0; copy < copies; copy++) {
    banners.forEach((banner, bannerIndex) => {
      slots.push({ banner, bannerIndex, key: copy === 0 ? String(banner.id) : `${banner.id}-${copy}` });
    });
  }
  return slots;
}

/**
 * Where a released drag settles: one page on in the direction of the drag when it went
 * past half a page or was flung that way, else back. Never more than one page: no momentum.
 */
export function snapTarget(position: number, dx: number, vx: number, pageWidth: number): number {
  const flung = Math.abs(vx) > 0.3 && Math.sign(vx) === Math.sign(dx);
  if (dx === 0 || (Math.abs(dx) < pageWidth / 2 && !flung)) return position;
  return dx < 0 ? position + 1 : position - 1;
}

const wrap = (value: number, size: number) => ((value % size) + size) % size;

/** The ring slot shown at a (whole, unbounded) page position. */
export function slotAt(position: number, slotCount: number): number {
  return wrap(Math.round(position), slotCount);
}

/**
 * How many pages from the shown one slot `slot` is drawn at position `position`: in
 * [-count/2, count/2), so each page sits on the side where it is nearer.
 */
export function slotDisplacement(slot: number, position: number, slotCount: number): number {
  return wrap(slot - position + slotCount / 2, slotCount) - slotCount / 2;
}
