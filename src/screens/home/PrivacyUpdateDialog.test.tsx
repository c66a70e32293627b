/*
 * Exercises the privacy dialog as the first screen of a real navigation stack, with the agreement
 * value written straight into the shared protocol store. The store is not reset between tests, so
 * each test sets the value it needs before it renders. `setAgreed` wraps its change in `act`, so
 * the dialog's reaction has been applied by the next assertion. The refusal tests differ by
 * platform, which they choose by assigning `Platform.OS`.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { protocolStore } from '../../stores/protocolStore';
import { renderInStack, setAgreed } from './__tests__/support';
import { CANNOT_EXIT_TEXT, PrivacyUpdateDialog, REFUSED_PAGE_TEXT } from './PrivacyUpdateDialog';

const originalOS = Platform.OS;
// `Platform.OS` is assigned directly rather than spied on, so `restoreAllMocks` would not bring it
// back; the value saved above does.
afterEach(() => {
  Platform.OS = originalOS;
  jest.restoreAllMocks();
});

/**
 * Both link targets have to be registered here, or the navigation in the link test would find no
 * such route.
 */
const renderDialog = () => renderInStack(PrivacyUpdateDialog, ['UserProtocol', 'PrivacyIntro']);
/**
 * Looks for the card's title, not for the modal: the page shown after a refusal in a browser
 * counts as "not shown" although the modal is still open.
 */
const dialogShown = () => screen.queryByText('协议条款更新提示') !== null;

describe('PrivacyUpdateDialog', () => {
  // `undefined` means the stored answer is not known yet, and must not be treated as a refusal.
  test.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('with the stored agreement %s it is shown: %s', (agreed, shown) => {
    setAgreed(agreed);
    renderDialog();
    expect(dialogShown()).toBe(shown);
  });

  test('appears once the stored refusal has been read, and "同意" stores the agreement and hides it', async () => {
    setAgreed(undefined);
    renderDialog();
    expect(dialogShown()).toBe(false);
    // The focus effect has already run with `undefined`, so only the store reaction can bring the
    // dialog up here.
    setAgreed(false);
    expect(dialogShown()).toBe(true);
    expect(screen.getByText(/您可通过阅读完整版/)).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByText('同意'));
    expect(protocolStore.isAgreePrivacyProtocol).toBe(true);
    expect(dialogShown()).toBe(false);
  });

  test.each([
    ['《用户使用协议》', 'UserProtocol'],
    ['《隐私政策》', 'PrivacyIntro'],
  ])('%s hides it and opens %s; back on the home screen it shows again', async (link, route) => {
    setAgreed(false);
    renderDialog();
    await userEvent.setup().press(screen.getByRole('link', { name: link }));
    expect(screen.getByText(`screen:${route}`)).toBeOnTheScreen();
    expect(dialogShown()).toBe(false);
    // Going back happens outside a user event, so `act` is needed to flush the focus effect that
    // shows the dialog again.
    act(() => NavigationService.goBack());
    expect(dialogShown()).toBe(true);
  });

  test('"不同意" closes the app on Android', async () => {
    Platform.OS = 'android';
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    setAgreed(false);
    renderDialog();
    await userEvent.setup().press(screen.getByText('不同意'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(protocolStore.isAgreePrivacyProtocol).toBe(false);
  });

  test('"不同意" where the app cannot close itself keeps the dialog and says so', async () => {
    Platform.OS = 'ios';
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    setAgreed(false);
    renderDialog();
    expect(screen.queryByText(CANNOT_EXIT_TEXT)).toBeNull();
    await userEvent.setup().press(screen.getByText('不同意'));
    expect(exit).not.toHaveBeenCalled();
    // In the card itself: a toast would lie beneath the modal.
    expect(within(screen.getByTestId('privacy-update-dialog')).getByText(CANNOT_EXIT_TEXT)).toBeOnTheScreen();
    expect(dialogShown()).toBe(true);
    expect(protocolStore.isAgreePrivacyProtocol).toBe(false);
  });

  test('"不同意" in a browser tab the app cannot close shows the page that says why, and the agreement can be read again', async () => {
    Platform.OS = 'web';
    const browserWindow = globalThis as unknown as { close?: () => void; closed?: boolean };
    const close = jest.fn();
    const original = { close: browserWindow.close, closed: browserWindow.closed };
    browserWindow.close = close;
    // The mocked `close` leaves `closed` at false, which is how a tab that stays open looks to the
    // code.
    browserWindow.closed = false;
    try {
      setAgreed(false);
      renderDialog();
      await userEvent.setup().press(screen.getByText('不同意'));
      expect(close).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('privacy-refused-page')).toBeOnTheScreen();
      expect(screen.getByText(REFUSED_PAGE_TEXT)).toBeOnTheScreen();
      expect(dialogShown()).toBe(false);

      await userEvent.setup().press(screen.getByRole('button', { name: '重新阅读协议' }));
      expect(dialogShown()).toBe(true);
      expect(screen.queryByTestId('privacy-refused-page')).toBeNull();
      expect(protocolStore.isAgreePrivacyProtocol).toBe(false);
    } finally {
      // These globals are plain assignments too, so they are put back by hand, even when an
      // assertion above throws.
      browserWindow.close = original.close;
      browserWindow.closed = original.closed;
    }
  });
});
