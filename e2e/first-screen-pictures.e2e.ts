import type { Locator, Page } from '@playwright/test';

import { expect, openApp, setSwitch, test } from './support';

// The pictures beneath the first-screen advert cannot be seen while it is up, and on a slow
// link they would take bandwidth from the advert's own: the browser build asks for them once
// the advert's picture is drawn, and they load while the advert is still up. Without an advert
// they load as the home tab shows.

/** The bundled pictures of the home tab and its tab bar (by file name, without hash). */
const HOME_PICTURES = [
  ...['sykt', 'xgkxk', 'zytb', 'cp', 'dxk', 'zyk', 'career', 'phb'].map((name) => `home_icon_${name}`),
  'home_banner',
  'arrow',
  ...[1, 2, 3, 4].map((n) => `expert_${n}`),
  ...['home', 'consult', 'classroom', 'mine'].flatMap((tab) => [`tab-${tab}-selected`, `tab-${tab}-normal`]),
];
const ADVERT_PICTURES = ['advert', 'advert_logo'];

const pictureName = (url: string) => /\/([^/]+?)(\.[0-9a-f]{32})?\.(webp|png|jpe?g)$/.exec(new URL(url).pathname)?.[1];

/** The pictures the page asks for, by file name without hash and extension, in order; `events` also has "NAME loaded". */
function recordPictures(page: Page): { requested: string[]; events: string[] } {
  const requested: string[] = [];
  const events: string[] = [];
  page.on('request', (request) => {
    const name = pictureName(request.url());
    if (name && request.resourceType() === 'image') {
      requested.push(name);
      events.push(name);
    }
  });
  page.on('requestfinished', (request) => {
    const name = pictureName(request.url());
    if (name && request.resourceType() === 'image') events.push(`${name} loaded`);
  });
  // The second part of the entry file, asked for once the advert is drawn.
  page.on('request', (request) => {
    if (/\/_expo\/static\/js\/web\/rest-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname)) events.push('rest of the entry');
  });
  return { requested, events };
}

/** Whether the Image draws its picture: loaded, as its <img> and as its background. */
function drawsPicture(image: Locator, name: string): Promise<boolean> {
  return image.evaluate((node, wanted) => {
    const img = node.querySelector('img');
    const background = (node.firstElementChild as HTMLElement | null)?.style.backgroundImage ?? '';
    return !!img && img.complete && img.naturalWidth > 0 && img.src.includes(`/${wanted}.`) && background.includes(`/${wanted}.`);
  }, name);
}

/** The feature grid's first icon: the picture inside the entry "生涯课堂". */
const featureIcon = (page: Page) => page.getByTestId('home-feature-0').locator('img').locator('..');

/** Pictures of the page drawn as the blank that stands in for a waiting one. */
const blankPictures = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('img')).filter((img) => img.src.startsWith('data:image/gif')).length);

test.describe('with a first-screen advert', () => {
  // A new user: the agreement dialog (and its shield picture) waits beneath the advert too.
  test.use({ privacyAgreed: false });

  test("the home pictures are asked for once the advert's picture is drawn, and load and show while it is up", async ({ page }) => {
    await setSwitch('advert', 'picture');
    const { requested: pictures, events } = recordPictures(page);
    await page.goto('/');
    const advert = page.getByTestId('first-screen-advert');
    await expect(advert).toBeVisible();
    await expect.poll(() => drawsPicture(page.getByTestId('first-screen-advert-picture'), 'advert')).toBe(true);
    await expect(page.getByTestId('home-feature-0')).toBeAttached();
    // Every home picture is asked for, after the advert's picture came, while the advert is up.
    await expect.poll(() => HOME_PICTURES.filter((name) => !pictures.includes(name))).toEqual([]);
    expect(await advert.isVisible()).toBe(true);
    const advertLoaded = events.indexOf('advert loaded');
    expect(advertLoaded).toBeGreaterThanOrEqual(0);
    const firstHome = events.findIndex((event) => HOME_PICTURES.includes(event));
    expect(firstHome).toBeGreaterThan(advertLoaded);
    // The app's start beneath went on only once the advert was there: it was drawn before the app.
    expect(events.indexOf('rest of the entry')).toBeGreaterThan(advertLoaded);
    expect(pictures).toEqual(expect.arrayContaining(ADVERT_PICTURES));
    await expect.poll(() => drawsPicture(featureIcon(page), 'home_icon_sykt')).toBe(true);

    await expect(advert).toBeHidden({ timeout: 8000 });
    await expect.poll(() => pictures.includes('privacy_shield')).toBe(true);
    await expect.poll(() => drawsPicture(page.getByTestId('privacy-update-dialog').locator('img').first().locator('..'), 'privacy_shield')).toBe(true);
    // Every picture that waited is drawn now; none was asked for twice.
    await expect.poll(() => blankPictures(page)).toBe(0);
    expect(pictures.length).toBe(new Set(pictures).size);
    await page.screenshot({ path: 'test-results/first-screen-pictures/after-advert.png' });
  });
});

test('without an advert the home pictures load and show as the home tab opens', async ({ page }) => {
  const { requested: pictures } = recordPictures(page);
  await openApp(page);
  await expect(page.getByTestId('first-screen-advert')).toHaveCount(0);
  await expect.poll(() => HOME_PICTURES.filter((name) => !pictures.includes(name))).toEqual([]);
  await expect.poll(() => drawsPicture(featureIcon(page), 'home_icon_sykt')).toBe(true);
  await expect.poll(() => blankPictures(page)).toBe(0);
  expect(pictures.filter((name) => ADVERT_PICTURES.includes(name))).toEqual([]);
});
