/*
 * Runs the lazy screen code through real rendering. Each test wraps a fake loader in its own
 * record, then asks `componentGetter` for a component to render, or calls `loadScreen` directly.
 * Where a test must see the page before the code arrives or fails, it settles the promise by hand.
 * The loaded component is kept on the record, so a fresh record per test keeps one test's load
 * from satisfying another.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { componentGetter, lazyScreen, loadScreen } from './lazyScreen';

const Shown = ({ label }: { label: string }) => <Text>{`shown:${label}`}</Text>;

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` assertions rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazy screens', () => {
  test('code loaded before the first use is rendered as the screen itself, with no wrapper', async () => {
    const screenCode = lazyScreen(() => Promise.resolve(Shown));
    await loadScreen(screenCode);
    const get = componentGetter(screenCode, { backButton: true });
    expect(get()).toBe(Shown);
    expect(get()).toBe(get());
  });

  test('a screen opened before its code arrives shows an empty page, then the screen, and keeps its component', async () => {
    const arrival = deferred<typeof Shown>();
    const load = jest.fn(() => arrival.promise);
    const screenCode = lazyScreen(load);
    const get = componentGetter(screenCode, { backButton: true });
    const Waiting = get();
    render(<Waiting label="a" />);
    expect(screen.queryByText('shown:a')).toBeNull();
    // The arrival only bumps a state counter in the waiting page; `act` flushes that redraw before
    // the next assertion looks for the text.
    await act(async () => arrival.resolve(Shown));
    expect(screen.getByText('shown:a')).toBeTruthy();
    // The navigator must keep getting the same component, or a shown screen would remount.
    expect(get()).toBe(Waiting);
    // A new mount finds `loaded` already set and draws the screen in its first pass, so the load
    // count stays at 1.
    render(<Waiting label="b" />);
    expect(screen.getByText('shown:b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('the code starts loading when the navigator asks for the screen, once, before the empty page is drawn', async () => {
    const load = jest.fn(() => Promise.resolve(Shown));
    const screenCode = lazyScreen(load);
    const Waiting = componentGetter(screenCode, { backButton: true })();
    expect(load).toHaveBeenCalledTimes(1);
    render(<Waiting label="d" />);
    expect(await screen.findByText('shown:d')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load offers to try again, and the second try shows the screen', async () => {
    const first = deferred<typeof Shown>();
    // The getter and the page's effect share the first promise. Its rejection clears `pending`, so
    // the press, which raises `attempt` and reruns the effect, makes the second call.
    const load = jest.fn<Promise<typeof Shown>, []>().mockReturnValueOnce(first.promise).mockResolvedValueOnce(Shown);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Waiting = componentGetter(lazyScreen(load), { backButton: false })();
    render(<Waiting label="c" />);
    await act(async () => first.reject(new Error('chunk failed')));
    expect(error).toHaveBeenCalled();
    fireEvent.press(screen.getByText('页面加载失败，点击重试'));
    expect(await screen.findByText('shown:c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  test('concurrent loads share one request', async () => {
    const load = jest.fn(() => Promise.resolve(Shown));
    const screenCode = lazyScreen(load);
    const [a, b] = await Promise.all([loadScreen(screenCode), loadScreen(screenCode)]);
    expect(a).toBe(Shown);
    expect(b).toBe(Shown);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
