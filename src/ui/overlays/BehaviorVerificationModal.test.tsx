/*
 * Tests the verification panel in two layers: first the pure reading of posted texts, then the
 * mounted panel with its mask, close button, retry and back button. The web view is replaced by a
 * plain view, so a test plays the page by firing `message` or `error` events at it. Panel and mask
 * are shared module-level objects that outlive a render, so both are closed after each test.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { mockBackHandler } from '../../test/backPress';
import { BehaviorVerificationModal, readVerificationMessage } from './BehaviorVerificationModal';
import { MaskManager } from './MaskManager';

// The page itself is outside the app: a stand-in view receives what it would post.
jest.mock('../../platform/WebView', () => {
  const { View: MockView } = jest.requireActual('react-native');
  // Passing all props on to a plain view keeps `source` readable and lets fired `message` and
  // `error` events reach the panel's `onMessage` and `onError`.
  return { WebView: (props: object) => <MockView {...props} /> };
});

const passed = { ret: 0, ticket: 't-123', randstr: '@abc' };
/**
 * Wraps a callback the way the reader unwraps it: a record of type "callback" with the payload
 * under `data.callback`.
 */
const callbackText = (callback: object) => JSON.stringify({ type: 'callback', data: { callback } });

describe('reading what the page posts', () => {
  test.each([
    ['ret 0 with ticket and randstr passes', callbackText(passed), { kind: 'pass', callback: passed }],
    ['another ret only closes', callbackText({ ret: 2 }), { kind: 'close' }],
    ['ret 0 without a ticket only closes', callbackText({ ret: 0, randstr: '@abc' }), { kind: 'close' }],
    ['a callback without data only closes', JSON.stringify({ type: 'callback' }), { kind: 'close' }],
    ['ret as the text "0" only closes', callbackText({ ...passed, ret: '0' }), { kind: 'close' }],
    ['another message type is ignored', JSON.stringify({ type: 'ready' }), { kind: 'ignore' }],
    ['a text that is not JSON is ignored', 'loaded', { kind: 'ignore' }],
    ['JSON that is not a record is ignored', '[1,2]', { kind: 'ignore' }],
    ['null is ignored', 'null', { kind: 'ignore' }],
  ])('%s', (_name, text, expected) => {
    // The rows separate closing from ignoring: once the type is "callback" every defect in the
    // payload closes the panel, while a text that never gets that far leaves it open.
    expect(readVerificationMessage(text)).toEqual(expected);
  });
});

describe('the verification panel', () => {
  function Screen() {
    // Binds the back button from within a rendered component, as a screen would; the last test
    // relies on this binding.
    BehaviorVerificationModal.bindBackHandler([]);
    return <Text>发送验证码</Text>;
  }

  function open(onPass = jest.fn()) {
    render(
      <RootSiblingParent>
        <View>
          <Screen />
        </View>
      </RootSiblingParent>,
    );
    // `show` is called after the render, when the `RootSiblingParent` that hosts the panel is
    // already mounted.
    act(() => BehaviorVerificationModal.show(onPass));
    return onPass;
  }

  // Plays the page: the event has the `nativeEvent.data` shape that the panel unpacks, and `act`
  // applies the resulting updates before the next assertion.
  const post = (text: string) =>
    act(() => fireEvent(screen.getByTestId('behavior-verification-page'), 'message', { nativeEvent: { data: text } }));

  afterEach(() => {
    act(() => {
      BehaviorVerificationModal.close();
      MaskManager.close();
    });
    jest.restoreAllMocks();
  });

  test('loads the verification address over the mask, in a 340-point panel', async () => {
    open();
    const page = await screen.findByTestId('behavior-verification-page');
    expect(page.props.source).toEqual({ uri: 'http://localhost:8710/verify/' });
    expect(screen.getByTestId('behavior-verification')).toHaveStyle({ width: 340 });
    expect(screen.getByTestId('overlay-mask')).toBeOnTheScreen();
  });

  test('a passed check closes the panel and mask, then hands over ticket and randstr', async () => {
    // The assertion sits inside the callback because the order matters: `visible` must already be
    // false at the moment `onPass` runs, which a check after `post` could not tell.
    const onPass = open(jest.fn(() => expect(BehaviorVerificationModal.visible).toBe(false)));
    await screen.findByTestId('behavior-verification-page');
    post(callbackText(passed));
    expect(onPass).toHaveBeenCalledWith(passed);
    // `visible` turns false at once, but the element may leave the tree later, so its absence is
    // waited for.
    await waitFor(() => expect(screen.queryByTestId('behavior-verification')).toBeNull());
    expect(screen.queryByTestId('overlay-mask')).toBeNull();
  });

  test('giving up inside the page (ret 2) closes without calling back', async () => {
    const onPass = open();
    await screen.findByTestId('behavior-verification-page');
    post(callbackText({ ret: 2 }));
    expect(onPass).not.toHaveBeenCalled();
    expect(BehaviorVerificationModal.visible).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('behavior-verification')).toBeNull());
  });

  test('a page that cannot be loaded shows the failure with a retry, and the retry loads it anew', async () => {
    const onPass = open();
    const first = await screen.findByTestId('behavior-verification-page');
    // The panel reads only `description` from this event, for its warning; the text on screen
    // comes from the app's own failure, whatever the page reported.
    act(() => fireEvent(first, 'error', { nativeEvent: { url: 'http://localhost:8710/verify/', description: 'refused' } }));
    expect(screen.getByTestId('behavior-verification-failure')).toBeOnTheScreen();
    expect(screen.getByText('网络请求错误')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.queryByTestId('behavior-verification-failure')).toBeNull();
    // A new view asks for the page again; the panel stays open for the check.
    expect(screen.getByTestId('behavior-verification-page')).not.toBe(first);
    // A pass after the retry shows that the new web view is still wired to the `onPass` given to
    // the first `show`.
    post(callbackText(passed));
    expect(onPass).toHaveBeenCalledWith(passed);
  });

  test('a text that is not JSON leaves the panel open', async () => {
    const onPass = open();
    await screen.findByTestId('behavior-verification-page');
    post('page ready');
    expect(onPass).not.toHaveBeenCalled();
    expect(screen.getByTestId('behavior-verification')).toBeOnTheScreen();
  });

  test.each([
    ['the mask', 'overlay-mask'],
    ['the close cross', 'behavior-verification-close'],
  ])('a tap on %s closes panel and mask without calling back', async (_name, testID) => {
    // Both ways out are pressed by test id and must end alike: no result handed over, and neither
    // panel nor mask left behind.
    const onPass = open();
    await userEvent.setup().press(await screen.findByTestId(testID));
    expect(onPass).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByTestId('behavior-verification')).toBeNull());
    expect(screen.queryByTestId('overlay-mask')).toBeNull();
  });

  test('the back button of a screen that bound it closes the panel and stays on the screen', async () => {
    const back = mockBackHandler();
    const onPass = open();
    await screen.findByTestId('behavior-verification-page');
    let consumed = false;
    act(() => {
      consumed = back.pressBack();
    });
    // True means the press was used up by the panel and goes no further. The second press finds
    // nothing open and comes back false, so the screen can handle it.
    expect(consumed).toBe(true);
    expect(BehaviorVerificationModal.visible).toBe(false);
    expect(onPass).not.toHaveBeenCalled();
    expect(back.pressBack()).toBe(false);
  });
});
