/*
 * Checks the deferred title bar by holding its loader's promise open: two bars are drawn while it
 * is pending, and one resolution must then fill both.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { renderWeb, unmountAll } from '../test/renderWeb';
import { loadedOnFirstUse } from './lazyHeader.web';

afterEach(unmountAll);

describe('a title bar loaded on first use', () => {
  test('nothing is loaded until one is drawn; then it draws with its props, and its code is loaded once', async () => {
    // The promise executor runs inside the loader call, so `arrive` is assigned only once a bar
    // has been drawn.
    let arrive!: (component: (props: { title: string }) => React.JSX.Element) => void;
    const load = jest.fn(() => new Promise<(props: { title: string }) => React.JSX.Element>((resolve) => (arrive = resolve)));
    const Bar = loadedOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();

    const first = renderWeb(<Bar title="课程" />);
    const second = renderWeb(<Bar title="缓存" />);
    expect(first.container.textContent).toBe('');
    await act(async () => arrive(({ title }) => <Text>{title}</Text>));
    expect(first.container.textContent).toBe('课程');
    expect(second.container.textContent).toBe('缓存');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
