import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { controlNetInfo, setAgreed, settle } from './__tests__/support';
import { useHomeCardData } from './useHomeCardData';

function Card({ load }: { load: () => Promise<string | undefined> }) {
  return <Text testID="shown">{useHomeCardData(load, 'empty')}</Text>;
}

const shown = () => screen.getByTestId('shown').props.children;

describe('loading rule of the home cards', () => {
  let net: ReturnType<typeof controlNetInfo>;
  beforeEach(() => {
    net = controlNetInfo();
    setAgreed(false);
  });

  test('nothing is requested before the agreement, then it loads once connected', async () => {
    const load = jest.fn().mockResolvedValue('banners');
    render(<Card load={load} />);
    await settle();
    expect(net.subscribed).toBe(0);
    expect(load).not.toHaveBeenCalled();
    expect(shown()).toBe('empty');

    setAgreed(true);
    net.report(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('banners');
  });

  test('it reloads at every reconnection and keeps what it showed when a load fails', async () => {
    setAgreed(true);
    const load = jest.fn().mockResolvedValueOnce('first').mockRejectedValueOnce({ err: '网络请求错误' }).mockResolvedValueOnce('third');
    render(<Card load={load} />);
    net.report(true);
    await settle();
    net.report(false);
    net.report(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('first');
    net.report(false);
    net.report(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    expect(shown()).toBe('third');
  });

  test('a result of undefined keeps what was shown', async () => {
    setAgreed(true);
    const load = jest.fn().mockResolvedValueOnce('kept').mockResolvedValueOnce(undefined);
    render(<Card load={load} />);
    net.report(true);
    await settle();
    net.report(false);
    net.report(true);
    await settle();
    expect(shown()).toBe('kept');
  });
});
