/*
 * Checks which detail id a banner opens and how the picture address asks for a size in physical
 * pixels.
 */
import { bannerDetailId, bannerImageUrl } from './banners';

// A null articleInfoId falls back to the banner's id. The last case shows that the inert ids are
// tested first: 641684 opens nothing despite its article id.
test.each([
  [{ id: 101, picture: 'p' }, 101],
  [{ id: 102, picture: 'p', articleInfoId: 9101 }, 9101],
  [{ id: 102, picture: 'p', articleInfoId: null }, 102],
  [{ id: 537554, picture: 'p' }, undefined],
  [{ id: 641684, picture: 'p', articleInfoId: 9101 }, undefined],
])('banner %j opens the detail of %s', (banner, expected) => {
  expect(bannerDetailId(banner)).toBe(expected);
});

// The width is rounded: 392.7 × 2.75 = 1079.925 becomes 1080.
test.each([
  [375, 2, 'w_750'],
  [414, 3, 'w_1242'],
  [392.7, 2.75, 'w_1080'],
])('a %s-point screen at ratio %s asks for %s', (width, ratio, suffix) => {
  expect(bannerImageUrl('https://img.example/b.jpg', width, ratio)).toBe(
    `https://img.example/b.jpg?x-oss-process=image/resize,${suffix}`,
  );
});

test('a picture address that already has a query gets the resize as one more field', () => {
  expect(bannerImageUrl('https://img.example/b.jpg?v=3', 375, 2)).toBe(
    'https://img.example/b.jpg?v=3&x-oss-process=image/resize,w_750',
  );
});

test.each([[null], [undefined], ['']])('a banner without a picture (%p) asks for no image', (picture) => {
  expect(bannerImageUrl(picture, 375, 2)).toBe('');
});
