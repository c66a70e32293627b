/*
 * Measures the contrast of the listed text and ground pairs in both palettes. A pair's colours are
 * parsed, laid over each other into the one colour seen, turned into luminances and compared as a
 * ratio. The more-contrast palette has to reach the threshold for every pair, while the default
 * one is expected to miss it for four named pairs. Both palettes must also have the same keys in
 * the same order.
 */
import { lightPalette, moreContrastPalette, type Palette } from './theme';

// WCAG 2.1 contrast: relative luminance of sRGB colours, a translucent colour laid over what is
// behind it first.

type Rgb = [number, number, number];

/**
 * Reads three or six hex digits, or rgb() and rgba() with commas and whole-number channels.
 * Anything else throws, the word `transparent` included, so a colour in another notation fails its
 * test instead of being measured wrongly.
 */
function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex) {
    // The short form doubles each digit: #abc is read as aabbcc.
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    // Cuts two digits per channel: FFA3B8 gives 255, 163 and 184.
    return { rgb: [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb, alpha: 1 };
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  // An omitted alpha leaves its group undefined, which Number would turn into NaN, so it is
  // counted as opaque here.
  return { rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])], alpha: rgba[4] === undefined ? 1 : Number(rgba[4]) };
}

/** The colour seen where `layers` (first at the bottom, which must be opaque) lie on each other. */
function seen(layers: string[]): Rgb {
  const [bottom, ...rest] = layers.map(parse);
  // The blending starts from the bottom layer's channels and ignores its alpha, so a translucent
  // one would give a colour that nobody sees.
  if (bottom.alpha !== 1) throw new Error(`the bottom layer must be opaque: ${layers[0]}`);
  // Each layer is mixed into the result of those beneath it, so their order matters. Black at 0.4
  // over white gives 0 * 0.4 + 255 * 0.6 = 153 per channel. The result is not rounded.
  return rest.reduce<Rgb>((below, { rgb, alpha }) => below.map((c, i) => rgb[i] * alpha + c * (1 - alpha)) as Rgb, bottom.rgb);
}

const luminance = (rgb: Rgb) => {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    // Undoes the sRGB curve, which is a straight line near black: channel 10 (0.0392) is still
    // divided by 12.92, channel 11 (0.0431) already takes the power.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white has luminance 1 and black 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

function contrastRatio(text: Rgb, ground: Rgb): number {
  // Sorted lighter first, so the ratio is at least 1 for light text on dark as well as for dark on
  // light.
  const [light, dark] = [luminance(text), luminance(ground)].sort((a, b) => b - a);
  // The 0.05 keeps the divisor above zero: white on black is 1.05 / 0.05 = 21.
  return (light + 0.05) / (dark + 0.05);
}

test('the ratio is WCAG\'s: black on white 21, a colour on itself 1, #767676 on white just passes', () => {
  expect(contrastRatio(seen(['#000']), seen(['#fff']))).toBeCloseTo(21, 5);
  expect(contrastRatio(seen(['#247CF9']), seen(['#247CF9']))).toBe(1);
  expect(contrastRatio(seen(['#767676']), seen(['#fff']))).toBeCloseTo(4.54, 2);
  // Half-transparent black over white is mid grey.
  expect(seen(['#fff', 'rgba(0, 0, 0, 0.5)'])).toEqual([127.5, 127.5, 127.5]);
});

// The lightest colours of the background pictures where white text lies on them: the pink of
// the top-search podium and banner, the light blue of the wish list's banner.
const PINK_PICTURE = '#FFA3B8';
const BLUE_PICTURE = '#70C1F5';
// A video may show anything: the speed panel must hold on a white picture.
const WHITE_VIDEO = '#fff';

/** What a text lies on: its layers from the bottom up. */
type Ground = (p: Palette) => string[];
/**
 * Text and ground are functions of the palette, so one list serves to measure both palettes.
 */
interface Pair {
  what: string;
  text: (p: Palette) => string;
  ground: Ground;
  /** At least 24 px, or 18.66 px bold: 3:1 is enough. */
  large?: boolean;
}

const onWhite: Ground = (p) => [p.white];
const onGrey: Ground = (p) => [p.background];

/**
 * `what` is the title of the pair's test and also the name by which the last test finds four of
 * the pairs, so renaming one of those means changing it there too. Grounds given as fixed colours
 * are the same for both palettes.
 */
const pairs: Pair[] = [
  // Texts on the white and grey pages.
  ...(['primary', 'standard', 'secondary', 'disabled', 'helper', 'tabLabel'] as const).flatMap((key) => [
    { what: `text.${key} on white`, text: (p: Palette) => p.text[key], ground: onWhite },
    { what: `text.${key} on the grey page`, text: (p: Palette) => p.text[key], ground: onGrey },
  ]),
  { what: 'primary (links, chosen tabs, the active tab bar label) on white', text: (p) => p.primary, ground: onWhite },
  { what: 'primary on the grey page', text: (p) => p.primary, ground: onGrey },
  { what: 'primary on the audio pages\' light blue top', text: (p) => p.primary, ground: () => ['#EAF3FF'] },
  { what: 'helper text on the audio pages\' light blue top', text: (p) => p.text.helper, ground: () => ['#EAF3FF'] },
  { what: 'helper text in the feedback box and the cancel row', text: (p) => p.text.helper, ground: () => ['#F5F6FA'] },
  { what: 'helper text on the confirm dialog\'s button row', text: (p) => p.text.helper, ground: () => ['#F9FAFC'] },
  { what: 'warning (dialogs, account deletion) on white', text: (p) => p.warning, ground: onWhite },
  { what: 'a consultation\'s reply state on white', text: (p) => p.alert, ground: onWhite },
  { what: 'pause and delete in the cache screens on white', text: (p) => p.remove, ground: onWhite },
  { what: 'the top-search tab label on white', text: (p) => p.topSearch, ground: onWhite },
  { what: 'the wish list\'s light blue tag text on white', text: (p) => p.wishChance[2], ground: onWhite },
  { what: 'the first popular major\'s name on its gradient', text: (p) => p.majorRank.first, ground: () => ['#FFF3F0'] },
  { what: 'the second popular major\'s name on its gradient', text: (p) => p.majorRank.second, ground: () => ['#FFF8F0'] },
  { what: 'the third popular major\'s name on its gradient', text: (p) => p.primary, ground: () => ['#F0F6FF'] },
  { what: 'a popular major\'s count on the later rows\' gradient', text: (p) => p.text.helper, ground: () => ['#F3F4F6'] },
  { what: '"加载中..." of a hosted page', text: (p) => p.text.pageLoading, ground: onWhite, large: true },

  // White text on colours.
  { what: 'white on the brand blue', text: (p) => p.white, ground: (p) => [p.primary] },
  { what: 'white on the headers\' light blue end', text: (p) => p.white, ground: (p) => [p.primaryLight] },
  { what: 'white on the main buttons\' gradient, light end', text: (p) => p.white, ground: (p) => [p.primaryGradient[0]] },
  { what: 'white on the main buttons\' gradient, dark end', text: (p) => p.white, ground: (p) => [p.primaryGradient[1]] },
  { what: 'white on feedback\'s pale "提交"', text: (p) => p.white, ground: (p) => [p.primaryPale] },
  { what: 'white on the study placeholders\' button, light end', text: (p) => p.white, ground: (p) => [p.accent] },
  { what: 'white on the rank number badges', text: (p) => p.white, ground: (p) => [p.text.disabled] },
  ...(['gold', 'orange', 'grey'] as const).flatMap((key) => [0, 1].map((end) => ({
    what: `white on the ${key} top-college head, end ${end}`,
    text: (p: Palette) => p.white,
    // A gradient is measured at both ends, because the text can lie over either: three heads with
    // two ends make six pairs.
    ground: (p: Palette) => [p.collegeRank[key][end]],
  }))),
  { what: 'white on the "新" badge', text: (p) => p.white, ground: (p) => [p.newBadge] },
  { what: 'white on the chosen audio speed', text: (p) => p.white, ground: (p) => [p.speedHighlight] },
  ...[0, 1, 2, 3].map((id) => ({ what: `white on the wish badge of category ${id}`, text: (p: Palette) => p.white, ground: (p: Palette) => [p.wishChance[id]] })),
  ...['语文', '数学', '英语', '物理', '化学', '生物', '政治', '历史', '地理'].map((subject, i) => ({
    what: `white on the ${subject} textbook band`,
    text: (p: Palette) => p.white,
    // The band is found by the subject's position in the list, 语文 at 0 to 地理 at 8, so the order
    // has to match that of textbookBands.
    ground: (p: Palette) => [p.textbookBands[i]],
  })),
  { what: 'the Mine header\'s secondary line on the brand blue', text: (p) => p.text.onPrimaryHelper, ground: (p) => [p.primary] },
  { what: 'the Mine header\'s secondary line on its light end', text: (p) => p.text.onPrimaryHelper, ground: (p) => [p.primaryLight] },
  { what: 'white on the Mine header\'s pill, over the brand blue', text: (p) => p.white, ground: (p) => [p.primary, p.onPrimaryPill] },
  { what: 'white on the Mine header\'s pill, over its light end', text: (p) => p.white, ground: (p) => [p.primaryLight, p.onPrimaryPill] },
  { what: 'the chosen video speed on its panel over a white picture', text: (p) => p.videoSpeed.chosen, ground: (p) => [WHITE_VIDEO, p.videoSpeed.panel] },
  { what: 'the other video speeds on the panel over a white picture', text: (p) => p.white, ground: (p) => [WHITE_VIDEO, p.videoSpeed.panel] },
  { what: 'white on the pink top-search pictures', text: (p) => p.white, ground: (p) => [PINK_PICTURE, p.pictureShade.pink] },
  { what: 'white on the wish list\'s blue banner', text: (p) => p.white, ground: (p) => [BLUE_PICTURE, p.pictureShade.blue] },
];

/** A translucent text shows what is behind it too: it is laid over its ground like the rest. */
function pairRatio({ text, ground }: Pair, palette: Palette): number {
  // `transparent` adds nothing to what is seen, and parse would throw on it. What remains must
  // still begin with an opaque layer.
  const layers = ground(palette).filter((layer) => layer !== 'transparent');
  // The text goes on as the topmost layer, while the ground is worked out without it.
  return contrastRatio(seen([...layers, text(palette)]), seen(layers));
}

describe('the more-contrast palette: every text passes AA against what it lies on', () => {
  test.each(pairs.map((pair) => [pair.what, pair] as const))('%s', (_, pair) => {
    // A pair that does not say `large` is held to the stricter 4.5.
    expect(pairRatio(pair, moreContrastPalette)).toBeGreaterThanOrEqual(pair.large ? 3 : 4.5);
  });
});

test('the default palette is the product\'s own: the same keys, and the faint texts the more-contrast one mends', () => {
  // Flattens a palette into dotted paths such as text.helper. An array counts as one key, so a
  // difference in the length of a gradient or a list of bands is not noticed here.
  const keys = (p: object, prefix = ''): string[] =>
    Object.entries(p).flatMap(([key, value]) =>
      value && typeof value === 'object' && !Array.isArray(value) ? keys(value, `${prefix}${key}.`) : [`${prefix}${key}`],
    );
  expect(keys(moreContrastPalette)).toEqual(keys(lightPalette));
  const failing = pairs
    .filter((pair) => pairRatio(pair, lightPalette) < (pair.large ? 3 : 4.5))
    .map(({ what }) => what);
  // The four names must be among the failing pairs, in whatever order; further failing pairs are
  // allowed. Raising one of these four to its threshold in the default palette makes this test
  // fail.
  expect(failing).toEqual(
    expect.arrayContaining([
      'text.helper on white',
      'text.standard on white',
      'white on the rank number badges',
      'white on the main buttons\' gradient, light end',
    ]),
  );
});
