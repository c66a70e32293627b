/*
 * Checks how `controlStateProps` turns a role, a state and a platform into props, and what its key
 * handler does with Space. The first part compares whole prop objects for web and phone side by
 * side; the second takes the handler out of those props and calls it with a hand-made event. The
 * platform is passed as an argument each time, so nothing depends on the `Platform.OS` of the test
 * run.
 */
import { controlStateProps } from './controlState';

describe('the state of a control, in the props both platforms read', () => {
  test.each([
    ['a ticked checkbox', 'checkbox', { checked: true }, 'web', { role: 'checkbox', 'aria-checked': true, onKeyDownCapture: expect.any(Function) }],
    ['an unticked checkbox, on a phone', 'checkbox', {}, 'ios', { role: 'checkbox', 'aria-checked': false }],
    ['a cached row: ticked and not usable', 'checkbox', { checked: true, disabled: true }, 'android', { role: 'checkbox', 'aria-checked': true, 'aria-disabled': true }],
    ['the chosen speed', 'radio', { checked: true }, 'web', { role: 'radio', 'aria-checked': true, onKeyDownCapture: expect.any(Function) }],
    ['the chosen tab', 'tab', { selected: true }, 'web', { role: 'tab', 'aria-selected': true }],
    ['a favourite that is on, in the browser', 'button', { pressed: true }, 'web', { role: 'button', 'aria-pressed': true }],
    ['a favourite that is on, on a phone', 'button', { pressed: true }, 'ios', { role: 'button', 'aria-selected': true }],
    ['a favourite that is off, in the browser', 'button', { pressed: false }, 'web', { role: 'button', 'aria-pressed': false }],
    ['the lesson playing, in the browser', 'button', { current: true }, 'web', { role: 'button', 'aria-current': 'true' }],
    ['another lesson, in the browser', 'button', { current: false }, 'web', { role: 'button' }],
    ['the lesson playing, on a phone', 'button', { current: true }, 'android', { role: 'button', 'aria-selected': true }],
    ['a button that cannot be used', 'button', { disabled: true }, 'web', { role: 'button', 'aria-disabled': true }],
  ] as const)('%s', (_case, role, state, os, props) => {
    // `toEqual` compares the whole object, so a prop too many fails as well: a key handler on the
    // phone checkbox, or `aria-current` on a lesson that is not playing.
    expect(controlStateProps(role, state, os)).toEqual(props);
  });

  test('a button in the browser never carries aria-selected or aria-checked, which its role does not allow', () => {
    // On a phone each of the last two states would become `aria-selected`; in the browser a button
    // drops `selected` and `checked` and turns the others into `aria-pressed` and `aria-current`.
    for (const state of [{ selected: true }, { checked: true }, { pressed: true }, { current: true }]) {
      const props = controlStateProps('button', state, 'web');
      expect(props).not.toHaveProperty('aria-selected');
      expect(props).not.toHaveProperty('aria-checked');
    }
  });
});

describe('Space on a checkbox, radio or switch in the browser', () => {
  const press = (key: string) => {
    // Only what the handler touches is modelled: the key under `nativeEvent`, the element's
    // `click`, and `preventDefault`.
    const event = { nativeEvent: { key }, currentTarget: { click: jest.fn() }, preventDefault: jest.fn() };
    (controlStateProps('checkbox', { checked: false }, 'web').onKeyDownCapture as (e: typeof event) => void)(event);
    return event;
  };

  test('ticks it as a click does, and the page does not scroll', () => {
    const event = press(' ');
    expect(event.currentTarget.click).toHaveBeenCalledTimes(1);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  // For these keys the handler returns before touching the event, so the control's own key
  // handling still gets it undisturbed.
  test.each(['Enter', 'Tab', 'a'])('%p is left to the control', (key) => {
    const event = press(key);
    expect(event.currentTarget.click).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  test('phones have no such key handler', () => {
    expect(controlStateProps('switch', { checked: true }, 'android')).not.toHaveProperty('onKeyDownCapture');
  });
});
