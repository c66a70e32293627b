/*
 * Drives the kept positions through the real key and JSON text in AsyncStorage. The damaged cases
 * write raw text straight to the key, past setKeptPositions, so getKeptPositions alone has to sort
 * good from bad. Entry cases pair one bad entry with good[1] and expect exactly good[1] back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { wrongKindCases } from '../test/wrongKinds';
import { getKeptPositions, keptPositionsKey, setKeptPositions } from './keptPositionStorage';

const good = [
  { lesson: 'audio:201001', position: 6.5, at: 1_700_000_000_000 },
  { lesson: 'courseVideo:301001', position: 40, at: 1_699_000_000_000 },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.warn).mockRestore());

test("each user's positions live under a key of their own and come back as written", async () => {
  await setKeptPositions(7, good);
  await setKeptPositions(8, [good[1]]);
  expect(await AsyncStorage.getItem('playbackPositions.7')).toBe(JSON.stringify(good));
  expect(keptPositionsKey(8)).toBe('playbackPositions.8');
  expect(await getKeptPositions(7)).toEqual(good);
  expect(await getKeptPositions(8)).toEqual([good[1]]);
  // User 9 has no stored text at all, so the empty list is returned before any parsing.
  expect(await getKeptPositions(9)).toEqual([]);
});

test.each([
  ['not JSON', '[{"lesson":"audio:1",'],
  ['a record, not a list', '{"lesson":"audio:1","position":6,"at":1}'],
  ['a number', '6'],
  ['null', 'null'],
])('a stored value that is %s counts as none, and is logged', async (_label, text) => {
  // Only the cut-off text fails in JSON.parse; the other three parse well and are turned down for
  // not being lists.
  await AsyncStorage.setItem('playbackPositions.7', text);
  await expect(getKeptPositions(7)).resolves.toEqual([]);
  expect(console.warn).toHaveBeenCalled();
});

test.each(wrongKindCases(good[0]).map((item) => [item.where, item.input]))(
  'an entry with %s is left out whole; the others stay',
  async (_where, entry) => {
    await AsyncStorage.setItem('playbackPositions.7', JSON.stringify([entry, good[1]]));
    expect(await getKeptPositions(7)).toEqual([good[1]]);
  },
);

// The overlong lesson has 6 + 80 = 86 characters, above the limit of 64.
test.each([
  ['a negative position', { ...good[0], position: -1 }],
  ['an empty lesson', { ...good[0], lesson: '' }],
  ['an overlong lesson', { ...good[0], lesson: 'audio:' + '1'.repeat(80) }],
])('an entry with %s is left out', async (_label, entry) => {
  await AsyncStorage.setItem('playbackPositions.7', JSON.stringify([entry, good[1]]));
  expect(await getKeptPositions(7)).toEqual([good[1]]);
});
