/*
 * Drives the phones' contrast watcher with a faked AccessibilityInfo, so a test decides whether
 * the system's answer or a change event comes first. Each test installs the fake and then calls
 * the code; watchMoreContrast asks the query and subscribes at once, and answer, fail and change
 * play the system while `heard` records what the listener was told. The tests are declared once
 * for iOS and once for Android, with the query and event name picked from Platform.OS.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { describeOn } from '../test/platforms';
import { moreContrastNow, watchMoreContrast } from './moreContrast';

// The system's setting as the phone reports it: the query's answer (held until `answer`) and
// the change event. Each platform has its own pair; the other one must not be asked (its
// promise never settles on the wrong platform).
function fakeSetting() {
  const own = Platform.OS === 'ios'
    ? { query: AccessibilityInfo.isDarkerSystemColorsEnabled as jest.Mock, event: 'darkerSystemColorsChanged', other: AccessibilityInfo.isHighTextContrastEnabled as jest.Mock }
    : { query: AccessibilityInfo.isHighTextContrastEnabled as jest.Mock, event: 'highTextContrastChanged', other: AccessibilityInfo.isDarkerSystemColorsEnabled as jest.Mock };
  let answer: { resolve: (on: boolean) => void; reject: (error: Error) => void } | undefined;
  // The promise's executor runs when the query is called, so `answer` exists only after
  // watchMoreContrast has run; settling it earlier would fail on undefined.
  own.query.mockImplementation(() => new Promise<boolean>((resolve, reject) => (answer = { resolve, reject })));
  own.other.mockImplementation(() => new Promise<boolean>(() => undefined));
  const handlers = new Map<string, (on: boolean) => void>();
  const remove = jest.fn();
  (AccessibilityInfo.addEventListener as jest.Mock).mockImplementation((event: string, handler: (on: boolean) => void) => {
    handlers.set(event, handler);
    return { remove };
  });
  return {
    answer: async (on: boolean) => {
      answer!.resolve(on);
      // One microtask is enough: settling queues the watcher's handler ahead of this function's
      // own continuation, so the listener has been told when the caller goes on.
      await Promise.resolve();
    },
    fail: async () => {
      answer!.reject(new Error('not available'));
      await Promise.resolve();
    },
    change: (on: boolean) => handlers.get(own.event)!(on),
    listens: () => [...handlers.keys()],
    remove,
    other: own.other,
  };
}

for (const os of ['ios', 'android'] as const) {
  describeOn(os)(`${os}: the system's ${os === 'ios' ? 'increased contrast' : 'high-contrast text'} setting`, () => {
    // Resets the recorded calls but not the implementations; the call counts below start from
    // zero, and a test that watches installs its own fake.
    afterEach(() => jest.clearAllMocks());

    test('is not known before the system answers: the default palette first', () => {
      fakeSetting();
      expect(moreContrastNow()).toBe(false);
    });

    test.each([true, false])('the answer %s is told, then every change, and nothing after stopping', async (on) => {
      const system = fakeSetting();
      const heard: boolean[] = [];
      const stop = watchMoreContrast((more) => heard.push(more));
      expect(heard).toEqual([]);
      await system.answer(on);
      system.change(!on);
      system.change(on);
      // For on = true this is [true, false, true]: the answer first, then both changes in order.
      expect(heard).toEqual([on, !on, on]);
      expect(system.listens()).toEqual([os === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged']);
      expect(system.other).not.toHaveBeenCalled();
      stop();
      expect(system.remove).toHaveBeenCalledTimes(1);
    });

    test('a change reported before the first answer is newer: the late answer does not undo it', async () => {
      const system = fakeSetting();
      const heard: boolean[] = [];
      watchMoreContrast((more) => heard.push(more));
      system.change(true);
      // The change has set `changed` in the watcher, so this answer is ignored; without that flag
      // `heard` would end as [true, false].
      await system.answer(false);
      expect(heard).toEqual([true]);
    });

    test('an answer after stopping is dropped; a system without the setting keeps the default', async () => {
      const late = fakeSetting();
      const heard: boolean[] = [];
      // The trailing call stops the watch at once, while its query is still open.
      watchMoreContrast((more) => heard.push(more))();
      await late.answer(true);
      // A new fake replaces the open query with a fresh one, and its rejection must be swallowed
      // by the watcher; both halves share `heard`, which stays empty.
      const missing = fakeSetting();
      watchMoreContrast((more) => heard.push(more));
      await missing.fail();
      expect(heard).toEqual([]);
    });
  });
}
