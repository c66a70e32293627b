/*
 * Follows one page layer in a real DOM from mounting through an update to its removal, checking
 * its place among the body's children and how often each callback runs.
 */
import React, { act } from 'react';
import { Text } from 'react-native';

import { mountOnPageLayer } from './pageLayer';

// React warns about `act` in an environment that does not set this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('an element on a layer of its own: drawn over the window right above the app, updated, and gone with its layer', () => {
  // A later sibling of the root shows that the layer is inserted between the two, not appended at
  // the end.
  document.body.innerHTML = '<div id="root"></div><div id="modal"></div>';
  const mounted = jest.fn();
  const updated = jest.fn();
  let layer: ReturnType<typeof mountOnPageLayer>;
  act(() => {
    layer = mountOnPageLayer(<Text>广告</Text>, mounted);
  });
  const node = document.getElementById('root')!.nextElementSibling as HTMLElement;
  expect(node.nextElementSibling?.id).toBe('modal');
  expect(node.textContent).toBe('广告');
  expect(node.style.position).toBe('fixed');
  expect(mounted).toHaveBeenCalledTimes(1);

  act(() => layer!.update(<Text>广告二</Text>, updated));
  expect(node.textContent).toBe('广告二');
  expect(updated).toHaveBeenCalledTimes(1);
  // Still one: the update brought its own callback.
  expect(mounted).toHaveBeenCalledTimes(1);

  act(() => layer!.destroy());
  expect(node.isConnected).toBe(false);
});
