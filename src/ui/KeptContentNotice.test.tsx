/*
 * These tests render `KeptContentNotice` and switch `shown` on and off, checking both what is
 * drawn and what a screen reader is told. The last check splits by platform, since iOS goes
 * through the announcement call and the other branch relies on the live region.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { KEPT_CONTENT_NOTICE, KeptContentNotice } from './KeptContentNotice';

test('the notice is drawn only while shown, and told to screen readers once each time it appears', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation(() => undefined);
  const { rerender } = render(<KeptContentNotice shown={false} />);
  expect(screen.queryByText(KEPT_CONTENT_NOTICE)).toBeNull();

  rerender(<KeptContentNotice shown />);
  expect(screen.getByText(KEPT_CONTENT_NOTICE)).toBeTruthy();
  // A second render with `shown` still true must stay silent. Of the five renders, two turn
  // `shown` from false to true, hence the two announcements expected on iOS.
  rerender(<KeptContentNotice shown />);
  rerender(<KeptContentNotice shown={false} />);
  rerender(<KeptContentNotice shown />);
  // iOS has no live regions: the text is announced. Android's polite live region says it.
  if (Platform.OS === 'ios') {
    expect(announce.mock.calls).toEqual([
      [KEPT_CONTENT_NOTICE, { queue: true }],
      [KEPT_CONTENT_NOTICE, { queue: true }],
    ]);
  } else {
    expect(announce).not.toHaveBeenCalled();
    expect(screen.getByTestId('kept-content-region').props.accessibilityLiveRegion).toBe('polite');
  }
  announce.mockRestore();
});
