/*
 * Builds StatusBarHeightStore on made-up devices and compares the height it settles on, both
 * straight after construction and after a late iOS answer.
 */
import { StatusBarHeightStore, type StatusBarPlatform } from './statusBarHeightStore';

/**
 * The defaults describe an Android 30 device that reports no height; overrides are spread last, so
 * each case names only what differs.
 */
function platform(overrides: Partial<StatusBarPlatform>): StatusBarPlatform {
  return { os: 'android', version: 30, currentHeight: undefined, isIphoneX: false, askIosHeight: jest.fn(), ...overrides };
}

test.each([
  ['Android 22', platform({ version: 22, currentHeight: 25 }), 24],
  ['Android 23 with a reported height', platform({ version: 23, currentHeight: 28.5 }), 28.5],
  ['Android without a reported height', platform({ version: 30 }), 0],
  ['the browser', platform({ os: 'web', version: undefined }), 0],
  ['iOS before the answer, iPhone X', platform({ os: 'ios', isIphoneX: true }), 44],
  ['iOS before the answer, other', platform({ os: 'ios', version: '17.0' }), 24],
])('%s', (_, device, height) => {
  expect(new StatusBarHeightStore(device).statusBarHeight).toBe(height);
});

test('on iOS the platform answer replaces the first value', () => {
  // Holds the reply callback that the constructor hands over, so the test picks the moment of the
  // answer: 44 stands until 47 arrives.
  let answer: (height: number) => void = () => undefined;
  const store = new StatusBarHeightStore(
    platform({ os: 'ios', isIphoneX: true, askIosHeight: (reply) => (answer = reply) }),
  );
  answer(47);
  expect(store.statusBarHeight).toBe(47);
});

test('Android never asks the platform', () => {
  const askIosHeight = jest.fn();
  new StatusBarHeightStore(platform({ askIosHeight }));
  expect(askIosHeight).not.toHaveBeenCalled();
});
