/*
 * Exercises both overlay managers through a rendered RootSiblingParent, the place where
 * root-siblings draws what they mount. A test creates its managers through `track`, renders the
 * root, then shows, updates or closes inside `act` and checks the screen as well as `visible`.
 * `visible` changes before showElement or close returns, while tests wait for the drawn text with
 * findByText or waitFor. The mask is shared by all managers, so whatever a test leaves open is
 * closed after it and cannot reach the next one.
 */
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { mockBackHandler } from '../../test/backPress';
import { MaskManager } from './MaskManager';
import { MountedUIManager } from './MountedUIManager';
import { MountedUIWithMaskManager } from './MountedUIWithMaskManager';

/**
 * With false here, showElement hands MaskManager.show no callback, and the Escape action given to
 * holdFocusIn closes nothing either.
 */
class KeepOnMaskClick extends MountedUIWithMaskManager {
  get closeOnMaskClick() {
    return false;
  }
}

const managers: MountedUIManager[] = [];
/**
 * Returns the same instance with its own type kept, so the subclass's third showElement argument,
 * the label, can still be passed.
 */
function track<M extends MountedUIManager>(manager: M): M {
  managers.push(manager);
  return manager;
}

function renderRoot(screenContent: React.ReactNode = <View />) {
  return render(<RootSiblingParent>{screenContent}</RootSiblingParent>);
}

afterEach(() => {
  act(() => {
    // splice(0) empties the list while handing over its contents, so no manager is carried into
    // the next test. One the test has closed already returns early from close.
    managers.splice(0).forEach((m) => m.close());
    MaskManager.close();
  });
  jest.restoreAllMocks();
});

describe('MountedUIManager', () => {
  test('showing while something is shown keeps the first overlay', async () => {
    const manager = track(new MountedUIManager());
    renderRoot();
    // Both calls run in one `act`, before the first element is drawn: the second is turned away by
    // the stored sibling, not by anything on screen.
    act(() => {
      manager.showElement(<Text>第一个</Text>);
      manager.showElement(<Text>第二个</Text>);
    });
    expect(await screen.findByText('第一个')).toBeOnTheScreen();
    expect(screen.queryByText('第二个')).toBeNull();
    expect(manager.visible).toBe(true);
  });

  test('the completion action runs once the element is mounted', async () => {
    const manager = track(new MountedUIManager());
    renderRoot();
    // The check sits inside the callback so that it looks at the screen at the moment of the call.
    // Made afterwards, it would also pass for a callback that came too early.
    const mounted = jest.fn(() => expect(screen.getByText('浮层')).toBeOnTheScreen());
    act(() => manager.showElement(<Text>浮层</Text>, mounted));
    await waitFor(() => expect(mounted).toHaveBeenCalledTimes(1));
  });

  test('update replaces the content, and does nothing with nothing shown', async () => {
    const manager = track(new MountedUIManager());
    renderRoot();
    // No sibling is stored yet, so the optional call is skipped: update never mounts an element by
    // itself.
    act(() => manager.update(<Text>无处可放</Text>));
    expect(manager.visible).toBe(false);

    act(() => manager.showElement(<Text>旧内容</Text>));
    await screen.findByText('旧内容');
    act(() => manager.update(<Text>新内容</Text>));
    expect(await screen.findByText('新内容')).toBeOnTheScreen();
    expect(screen.queryByText('旧内容')).toBeNull();
  });

  test('close removes the overlay; closing again is harmless', async () => {
    const manager = track(new MountedUIManager());
    renderRoot();
    act(() => manager.close());
    act(() => manager.showElement(<Text>浮层</Text>));
    await screen.findByText('浮层');
    act(() => manager.close());
    await waitFor(() => expect(screen.queryByText('浮层')).toBeNull());
    expect(manager.visible).toBe(false);
    act(() => manager.close());
    expect(manager.visible).toBe(false);
  });

  test('visible can be observed', async () => {
    const manager = track(new MountedUIManager());
    // `observer` subscribes Status to the observable box behind `visible`. Without it nothing
    // would redraw the text when the manager opens or closes.
    const Status = observer(() => <Text>{manager.visible ? '开' : '关'}</Text>);
    renderRoot(<Status />);
    expect(screen.getByText('关')).toBeOnTheScreen();
    act(() => manager.showElement(<View />));
    expect(await screen.findByText('开')).toBeOnTheScreen();
    act(() => manager.close());
    expect(await screen.findByText('关')).toBeOnTheScreen();
  });

  test('the bound back handler closes a visible overlay and lets back through otherwise', async () => {
    // Set up before rendering, because bindBackHandler subscribes in an effect of the screen's
    // first render.
    const back = mockBackHandler();
    const manager = track(new MountedUIManager());
    function Screen() {
      manager.bindBackHandler([]);
      return <Text>页面</Text>;
    }
    const { unmount } = renderRoot(<Screen />);
    // The handler is bound but answers false while nothing is visible, which leaves the press to
    // whoever handles it next.
    expect(back.pressBack()).toBe(false);

    act(() => manager.showElement(<Text>浮层</Text>));
    await screen.findByText('浮层');
    // Carries the answer out of the `act` block, whose callback returns nothing.
    let consumed = false;
    act(() => {
      consumed = back.pressBack();
    });
    expect(consumed).toBe(true);
    expect(manager.visible).toBe(false);
    await waitFor(() => expect(screen.queryByText('浮层')).toBeNull());
    expect(screen.getByText('页面')).toBeOnTheScreen();

    // Unmounting the screen runs the effect's cleanup, which removes the subscription. A handler
    // left behind would go on closing the overlay for a screen that is gone.
    unmount();
    expect(back.handlerCount()).toBe(0);
  });
});

describe('MountedUIWithMaskManager', () => {
  test('shows the mask beneath, and a touch on it closes both', async () => {
    const manager = track(new MountedUIWithMaskManager());
    renderRoot();
    act(() => manager.showElement(<Text>验证</Text>));
    expect(await screen.findByText('验证')).toBeOnTheScreen();
    expect(screen.getByTestId('overlay-mask')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.4)', zIndex: 1001 });
    expect(MaskManager.visible).toBe(true);

    // The press runs the callback given to MaskManager.show, which is the manager's own close:
    // that closes the mask first, then the overlay, so both must be gone.
    await userEvent.setup().press(screen.getByTestId('overlay-mask'));
    await waitFor(() => expect(screen.queryByText('验证')).toBeNull());
    expect(screen.queryByTestId('overlay-mask')).toBeNull();
    expect(manager.visible).toBe(false);
    expect(MaskManager.visible).toBe(false);
  });

  test('a manager that keeps its overlay on mask touches gets a mask that only blocks', async () => {
    const manager = track(new KeepOnMaskClick());
    renderRoot();
    act(() => manager.showElement(<Text>面板</Text>));
    await screen.findByText('面板');
    await userEvent.setup().press(screen.getByTestId('overlay-mask'));
    expect(manager.visible).toBe(true);
    expect(screen.getByText('面板')).toBeOnTheScreen();
  });

  test('showing twice keeps the first overlay and one mask', async () => {
    const manager = track(new MountedUIWithMaskManager());
    renderRoot();
    // The first call has set `visible` by the time the second starts, so the second returns before
    // it reaches MaskManager.show and asks for no further mask.
    act(() => {
      manager.showElement(<Text>第一个</Text>);
      manager.showElement(<Text>第二个</Text>);
    });
    await screen.findByText('第一个');
    expect(screen.queryByText('第二个')).toBeNull();
    expect(screen.getAllByTestId('overlay-mask')).toHaveLength(1);
  });

  test('closing a manager that shows nothing leaves the shared mask of another alone', async () => {
    const showing = track(new MountedUIWithMaskManager());
    const idle = track(new MountedUIWithMaskManager());
    renderRoot();
    act(() => showing.showElement(<Text>面板</Text>));
    await screen.findByText('面板');
    // The idle manager returns at its `visible` check. Without that check it would close the mask
    // that still lies under the other manager's panel.
    act(() => idle.close());
    expect(MaskManager.visible).toBe(true);
  });

  test('the overlay sits above the mask', async () => {
    const manager = track(new MountedUIWithMaskManager());
    renderRoot();
    act(() => manager.showElement(<Text>面板</Text>));
    await screen.findByText('面板');
    // 1004 is OverlayLevel.dialog, against 1001 for the mask.
    expect(screen.getByTestId('overlay-layer')).toHaveStyle({ zIndex: 1004 });
    expect(within(screen.getByTestId('overlay-layer')).getByText('面板')).toBeOnTheScreen();
  });

  test('the overlay is a modal dialog named by what it was shown with', async () => {
    const manager = track(new MountedUIWithMaskManager());
    renderRoot();
    // The undefined fills the place of onMounted; the label comes third.
    act(() => manager.showElement(<Text>面板</Text>, undefined, '倍速'));
    await screen.findByText('面板');
    const layer = screen.getByTestId('overlay-layer');
    expect(layer.props.role).toBe('dialog');
    expect(layer.props['aria-modal']).toBe(true);
    // Comparing with the layer itself shows that the label sits on the dialog element and not on
    // something inside it.
    expect(screen.getByLabelText('倍速')).toBe(layer);
  });
});
