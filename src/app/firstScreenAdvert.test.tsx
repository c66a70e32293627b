/*
 * Runs the start-up advert sequence with the request, the overlay manager and the first-screen
 * marks mocked, and checks in which order the launch screen, the advert and the first screen give
 * way to each other. The mocked `show` draws nothing: a test takes the callback passed to it and
 * calls it to act as the picture settling. The last group renders the real `FirstScreenAdvert`
 * component instead and checks that it reports settling once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getFirstScreenAdvert } from '../net/advert';
import { FirstScreenAdvert, FirstScreenAdvertManager } from './FirstScreenAdvertManager';
import { ADVERT_DURATION_MS, requestFirstScreenAdvert, startFirstScreenAdvert } from './firstScreenAdvert';
import { markFirstScreenShown } from './firstScreenShown';

jest.mock('../net/advert', () => ({ getFirstScreenAdvert: jest.fn() }));
jest.mock('./firstScreenShown', () => ({ markFirstScreenShown: jest.fn(), markAdvertPictureDrawn: jest.fn() }));
// Only the manager is replaced; the component stays real for the rendering tests below.
jest.mock('./FirstScreenAdvertManager', () => ({
  ...jest.requireActual('./FirstScreenAdvertManager'),
  FirstScreenAdvertManager: { show: jest.fn(), close: jest.fn() },
}));

const request = getFirstScreenAdvert as jest.Mock;
const manager = FirstScreenAdvertManager as unknown as { show: jest.Mock; close: jest.Mock };
const shown = markFirstScreenShown as jest.Mock;
/**
 * Uses promise callbacks alone, because a flush built on `setTimeout` would never finish under the
 * fake timers.
 */
const flush = () => Promise.resolve().then(() => undefined);

describe('start-up advert sequence', () => {
  let hide: jest.Mock;
  beforeEach(() => {
    jest.useFakeTimers();
    // Forgets earlier calls, so `show.mock.calls[0]` belongs to the running test. Implementations
    // survive this, which is why each test sets its own answer.
    jest.clearAllMocks();
    hide = jest.fn();
  });
  afterEach(() => jest.useRealTimers());

  // All three end in the same branch: the empty text and the non-text body both give an empty
  // address, and the rejection has its own handler.
  test.each([
    ['an empty answer', () => Promise.resolve({ data: '' })],
    ['a body that is not a text', () => Promise.resolve({ data: { picture: 'x' } })],
    ['a failed request', () => Promise.reject({ err: '网络请求错误' })],
  ])('%s hides the launch screen at once, shows nothing, and the first screen is on show', async (_case, answer) => {
    request.mockImplementation(answer);
    startFirstScreenAdvert(hide);
    // Nothing may be marked before the answer is known, even if it turns out that there is no
    // advert.
    expect(shown).not.toHaveBeenCalled();
    await flush();
    await flush();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(manager.show).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  test('a picture: the launch screen goes when it settles, the advert 3000 ms later', async () => {
    request.mockResolvedValue({ data: 'http://ads.example/a.png' });
    startFirstScreenAdvert(hide);
    await flush();
    expect(manager.show).toHaveBeenCalledWith('http://ads.example/a.png', expect.any(Function));
    // An address alone is not enough; the launch screen covers the app until the picture has
    // settled.
    expect(hide).not.toHaveBeenCalled();

    const settle = manager.show.mock.calls[0][1] as () => void;
    settle();
    // The second report finds the close timer already set and is ignored; otherwise the launch
    // screen would be hidden twice and a second timer started.
    settle();
    expect(hide).toHaveBeenCalledTimes(1);
    // The picture settled just now, so the full 3000 ms remain: still open at 2999, closed at
    // 3000.
    jest.advanceTimersByTime(ADVERT_DURATION_MS - 1);
    expect(manager.close).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(manager.close).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  test('cancelling stops the close timer and closes the advert', async () => {
    request.mockResolvedValue({ data: 'http://ads.example/a.png' });
    const cancel = startFirstScreenAdvert(hide);
    await flush();
    (manager.show.mock.calls[0][1] as () => void)();
    cancel();
    expect(manager.close).toHaveBeenCalledTimes(1);
    // Had the timer survived the cancel, it would close the advert a second time here.
    jest.advanceTimersByTime(ADVERT_DURATION_MS);
    expect(manager.close).toHaveBeenCalledTimes(1);
  });

  test('the sequence takes the answer asked for early, once; a later start asks again', async () => {
    request.mockResolvedValue({ data: ' http://ads.example/a.png ' });
    requestFirstScreenAdvert();
    // Ignored, since an early answer is already held.
    requestFirstScreenAdvert();
    expect(request).toHaveBeenCalledTimes(1);
    startFirstScreenAdvert(hide);
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    expect(manager.show).toHaveBeenCalledWith('http://ads.example/a.png', expect.any(Function));
    // The first start took the early answer and cleared it, so this one has to send a request of
    // its own.
    startFirstScreenAdvert(hide);
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('an answer that arrives after cancelling mounts nothing', async () => {
    let answer: (value: { data: string }) => void = () => {};
    request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Cancels in the same step as it starts, while the request is still open.
    startFirstScreenAdvert(hide)();
    answer({ data: 'http://ads.example/a.png' });
    await flush();
    expect(manager.show).not.toHaveBeenCalled();
  });
});

describe('FirstScreenAdvert', () => {
  // A failed picture must report too, because the launch screen goes only when the advert's
  // picture settles.
  test.each([
    ['loads', 'load', {}],
    ['fails to load', 'error', { nativeEvent: { error: 'HTTP 404' } }],
  ])('reports once when its picture %s', (_case, event, payload) => {
    const onSettled = jest.fn();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    render(<FirstScreenAdvert uri="http://ads.example/a.png" onSettled={onSettled} />);
    const picture = screen.getByTestId('first-screen-advert-picture');
    expect(picture.props.source).toEqual(expect.objectContaining({ uri: 'http://ads.example/a.png' }));
    fireEvent(picture, event, payload);
    fireEvent(picture, event, payload);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });
});
