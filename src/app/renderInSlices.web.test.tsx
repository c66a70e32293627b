/*
 * Checks the browser variant of inSlices with a small root that records the label of every render
 * call.
 */
import React from 'react';
import { Text } from 'react-native';

import { renderWeb } from '../test/renderWeb';
import { inSlices } from './renderInSlices';

describe('inSlices in the browser', () => {
  it('renders the root once, with its props, after an empty first commit', () => {
    const renders: string[] = [];
    function Root({ label }: { label: string }) {
      renders.push(label);
      return <Text>{label}</Text>;
    }
    const Sliced = inSlices(Root);
    expect(Sliced.displayName).toBe('InSlices(Root)');
    const { container } = renderWeb(<Sliced label="首页" />);
    expect(container.textContent).toBe('首页');
    // Had the first commit rendered the root too, the label would stand here twice.
    expect(renders).toEqual(['首页']);
  });
});
