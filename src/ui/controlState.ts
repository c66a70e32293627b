import { Platform } from 'react-native';

/** What a control is now: ticked, chosen, switched on, the current one of a list, not usable. */
export interface ControlState {
  checked?: boolean;
  selected?: boolean;
  pressed?: boolean;
  current?: boolean;
  disabled?: boolean;
}

export type ControlRole = 'button' | 'checkbox' | 'radio' | 'switch' | 'tab';

/**
 * Space ticks a checkbox, radio or switch as a click does: react-native-web presses only
 * buttons with it (Enter presses everything). Taken before the control's own keys see it.
 */
function spaceTicks(event: { key?: string; nativeEvent?: { key?: string }; currentTarget: unknown; preventDefault: () => void }): void {
  const key = event.nativeEvent?.key ?? event.key;
  if (key !== ' ' && key !== 'Spacebar') return;
  event.preventDefault();
  (event.currentTarget as { click?: () => void }).click?.();
}

/**
 * The role and state props of a control, in the forms that reach both phones and the browser.
 * `accessibilityState` never reaches the page (react-native-web drops it), so the state goes
 * as `aria-*` props, which React Native reads on phones too; and each state in the form its
 * role allows: a ticked checkbox, radio or switch is `aria-checked`, a chosen tab
 * `aria-selected`; a button that stays pressed (a favourite) is `aria-pressed` in the browser
 * and "selected" on phones, which have no pressed state; the current item of a list is
 * `aria-current` in the browser and "selected" on phones.
 */
export function controlStateProps(role: ControlRole, state: ControlState, os: string = Platform.OS): Record<string, unknown> {
  const props: Record<string, unknown> = { role };
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (role === 'checkbox' || role === 'radio' || role === 'switch') {
    props['aria-checked'] = state.checked === true;
    if (os === 'web') props.onKeyDownCapture = spaceTicks;
  } else if (role === 'tab') {
    props['aria-selected'] = state.selected === true;
  } else if (os === 'web') {
    if (state.pressed !== undefined) props['aria-pressed'] = state.pressed;
    if (state.current) props['aria-current'] = 'true';
  } else {
    const chosen = state.pressed ?? state.current ?? state.selected;
    if (chosen !== undefined) props['aria-selected'] = chosen;
  }
  return props;
}
