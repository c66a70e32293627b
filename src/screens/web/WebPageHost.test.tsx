/*
 * Plays both the web page and the device against the page host and the screens built on it, then
 * checks what reaches the page, the user store and navigation. A fake web view records its latest
 * props and its mounts; small helpers call the handlers in those props as page events and read
 * back what was posted. Web view handle, mocked navigation and user store are shared by the whole
 * module, so they are cleared before each test. Most tests run in the same order: set the user,
 * render, send events, then compare messages or calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { MyProfileMotive } from '../../navigation/routes';
import { httpClient } from '../../net/httpClient';
import type { WebViewHandle, WebViewProps } from '../../platform/WebView';
import { userStore } from '../../stores/userStore';
import { mockBackHandler } from '../../test/backPress';
import { WebPageHost } from './WebPageHost';
import { ConsultIntro, ShareH5, Volunteer, fixedWebScreens } from './WebHostedScreens';

// The web view is driven by hand: tests play the page.
const mockView: { props?: WebViewProps; mounts: number; handle: jest.Mocked<WebViewHandle> } = {
  mounts: 0,
  handle: { postMessage: jest.fn(), injectJavaScript: jest.fn(), goBack: jest.fn(), reload: jest.fn() },
};
// Jest lifts this call above the imports, and its factory may refer to outside variables only if
// their names start with "mock". The factory itself must not read mockView, which is not yet set
// when the imports run it; the component reads it later, while rendering.
jest.mock('../../platform/WebView', () => {
  const {
    forwardRef: mockForwardRef,
    useEffect: mockUseEffect,
    useImperativeHandle: mockUseImperativeHandle,
  } = jest.requireActual('react');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    WebView: mockForwardRef(function FakeWebView(props: WebViewProps, ref: React.Ref<WebViewHandle>) {
      // Overwritten on every render, so a test that reads the props after an update gets the
      // current callbacks and source, not those of the first render.
      mockView.props = props;
      // The empty dependency list makes this count mounts and not renders. A new key on the view
      // raises the number; a reload through the handle leaves it alone.
      mockUseEffect(() => {
        mockView.mounts += 1;
      }, []);
      // Every mounted view hands out the same handle, so calls made before and after a remount add
      // up in the same mocks.
      mockUseImperativeHandle(ref, () => mockView.handle);
      return <MockText testID="fake-web-view">{'uri' in props.source ? props.source.uri : ''}</MockText>;
    }),
  };
});
// canGoBack answers true, which is what makes the load failure page draw its back button. Clearing
// mocks wipes recorded calls but keeps this answer.
jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.spyOn(console, 'debug').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const HOST = 'http://localhost:8710/h5/#/';
/**
 * Default address of the page events below. It shares the origin of HOST, so the host accepts
 * messages from it and posts user data to it.
 */
const PAGE = 'http://localhost:8710/h5/#/school-detail';

/**
 * Looks the props up at call time and fails with a clear message when no view was rendered.
 * Handlers are best not kept in a variable across an act, since a later render may have replaced
 * them.
 */
function props(): WebViewProps {
  if (!mockView.props) throw new Error('no web view rendered');
  return mockView.props;
}
/**
 * Everything posted to the page since the test began, parsed and in order, so lengths and whole
 * lists can be compared.
 */
const sent = () => mockView.handle.postMessage.mock.calls.map(([text]) => JSON.parse(text));
/**
 * Besides ending the loading state, this tells the host which address the view is at; the host
 * checks that address before posting initData.
 */
const load = (url = PAGE) => act(() => props().onLoadEnd?.({ nativeEvent: { url } }));
/**
 * Strings go through untouched, so a test can send text that is not JSON; anything else is
 * serialised first. The address belongs to the single message and can differ from the page that
 * was loaded.
 */
const fromPage = (message: unknown, url = PAGE) =>
  act(() => props().onMessage?.({ nativeEvent: { data: typeof message === 'string' ? message : JSON.stringify(message), url } }));
const history = (canGoBack: boolean, url = PAGE) => act(() => props().onNavigationStateChange?.({ url, canGoBack }));

// The user store outlives a test, so the sign-out gives each one an empty user. Dropping the
// recorded props lets a test prove that no web view was rendered at all.
beforeEach(() => {
  jest.clearAllMocks();
  mockView.props = undefined;
  mockView.mounts = 0;
  act(() => userStore.logout());
});

describe('WebPageHost', () => {
  test('opens the encoded address and shows the loading page until the load ends', () => {
    const onLoadEnd = jest.fn();
    render(<WebPageHost host={HOST} path="new-major-list" params={{ name: '专业库' }} onLoadEnd={onLoadEnd} />);
    // Each of the three characters takes three bytes in UTF-8, which gives the nine percent
    // escapes.
    expect(props().source).toEqual({ uri: HOST + 'new-major-list?name=%E4%B8%93%E4%B8%9A%E5%BA%93' });
    expect(screen.getByText('加载中...')).toBeTruthy();
    load();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(sent()).toEqual([expect.objectContaining({ type: 'initData', path: 'new-major-list' })]);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  test('posts initData again when the user signs in or changes, not before the page loaded', () => {
    render(<WebPageHost host={HOST} path="school-detail" params={{ collegeId: 12 }} />);
    // The store change does trigger the host's reaction, but nothing is posted while the page has
    // not loaded. The token is not lost: the message is built from the store when it is sent.
    act(() => userStore.setToken('early'));
    expect(sent()).toEqual([]);
    load();
    act(() => userStore.setUserInfo({ id: 1001, name: '李明轩', province: { id: 1, name: '浙江省', isNewEntrance: true } }));
    const last = sent().at(-1);
    expect(last).toMatchObject({ type: 'initData', path: 'school-detail', data: { token: 'early', name: '李明轩', id: 1001, isNewCEE: true, platform: 'SX' } });
    // One message from the load and one from the change of user; the early token added none.
    expect(sent()).toHaveLength(2);
  });

  test('withholds initData from a page of another origin', () => {
    render(<WebPageHost host={HOST} path="school-detail" />);
    load('https://elsewhere.example/landing');
    // The load did finish, so this change gets as far as the origin check a second time and is
    // stopped there again.
    act(() => userStore.setToken('secret'));
    expect(sent()).toEqual([]);
  });

  test('updateUserInfo writes one field of the user record and the page hears of it', () => {
    act(() => userStore.setUserInfo({ id: 7, name: '旧名' }));
    render(<WebPageHost host={HOST} path="school-detail" />);
    load();
    fromPage({ type: 'updateUserInfo', data: { name: 'name', value: '新名' } });
    expect(userStore.userInfo).toEqual({ id: 7, name: '新名' });
    // The host replaces the user record with a new object instead of changing it in place, and
    // that sets off the same reaction as a sign-in.
    expect(sent().at(-1)).toMatchObject({ type: 'initData', data: { name: '新名' } });
  });

  test('updateUserInfo while signed out makes a record of that field alone', () => {
    render(<WebPageHost host={HOST} path="school-detail" />);
    fromPage({ type: 'updateUserInfo', data: { name: 'startYear', value: '高二' } });
    expect(userStore.userInfo).toEqual({ startYear: '高二' });
    expect(userStore.hasLogin).toBe(false);
  });

  test.each([
    ['navigate', { path: 'MajorDetail', query: { id: 3 } }, 'navigate', ['MajorDetail', { id: 3 }]],
    ['replace', { path: 'Login' }, 'replace', ['Login', undefined]],
  ] as const)('%s asks NavigationService', (type, data, method, args) => {
    // Signed in beforehand, because a signed-out user asking for MajorDetail would be sent to
    // Login.
    act(() => {
      userStore.setToken('t');
      userStore.setUserInfo({ id: 1, name: '李明轩' });
    });
    render(<WebPageHost host={HOST} path="school-detail" />);
    fromPage({ type, data });
    expect(NavigationService[method]).toHaveBeenCalledWith(...args);
  });

  // Counts as complete for the guard of Evaluation, unlike the record with just id and name in the
  // row that leads to Profile.
  const fullProfile = { id: 1, province: { id: 33, name: '浙江省' }, city: { id: 3301, name: '杭州市' }, district: { id: 330106, name: '西湖区' }, className: '3班', startYear: '高二', name: '李明轩', school: { id: 9, name: '杭州第二中学' } };
  // The Login target carries the wanted screen in two forms: an object with name and params when
  // the page sent a query, the bare name when it did not.
  test.each([
    ['signed out, a screen that needs a sign-in: Login first, going on to it', undefined, 'navigate', { path: 'MajorDetail', query: { id: 3 } }, ['Login', { redirectTo: { name: 'MajorDetail', params: { id: 3 } } }]],
    ['signed out, replace: Login in the page\'s place', undefined, 'replace', { path: 'MyFavorite' }, ['Login', { redirectTo: 'MyFavorite' }]],
    ['signed out, a screen that needs none: the screen', undefined, 'navigate', { path: 'About' }, ['About', undefined]],
    ['signed in without a complete profile, a screen that needs one: the profile', { id: 1, name: '李明轩' }, 'navigate', { path: 'Evaluation' }, ['Profile', { motive: MyProfileMotive.COMPLETE }]],
    ['signed in with a complete profile: the screen', fullProfile, 'navigate', { path: 'Evaluation' }, ['Evaluation', undefined]],
  ] as const)('a page asking for a screen passes the guard of its address: %s', (_what, user, type, data, [name, params]) => {
    if (user) {
      act(() => {
        userStore.setToken('t');
        userStore.setUserInfo(user as never);
      });
    }
    render(<WebPageHost host={HOST} path="school-detail" />);
    fromPage({ type, data });
    // Exactly one call: the guard's screen takes the place of the wanted one and is not opened on
    // top of it.
    expect(NavigationService[type]).toHaveBeenCalledTimes(1);
    expect(NavigationService[type]).toHaveBeenCalledWith(name, params);
  });

  test.each([
    ['not JSON', 'not json'],
    ['an unknown type', { type: 'dance' }],
    ['nativeShare', { type: 'nativeShare', data: {} }],
  ])('ignores %s', (_, message) => {
    render(<WebPageHost host={HOST} path="school-detail" />);
    fromPage(message);
    expect(NavigationService.navigate).not.toHaveBeenCalled();
    expect(NavigationService.goBack).not.toHaveBeenCalled();
    // No load is played here, so there is no initData to allow for and any post would be an answer
    // to the message.
    expect(mockView.handle.postMessage).not.toHaveBeenCalled();
  });

  test('ignores messages from pages of another origin', () => {
    render(<WebPageHost host={HOST} path="school-detail" />);
    // The address on the message decides, not the one the view was opened with, which is still the
    // application's own.
    fromPage({ type: 'navigate', data: { path: 'DeleteAccount' } }, 'https://elsewhere.example/');
    fromPage({ type: 'updateUserInfo', data: { name: 'name', value: 'x' } }, 'https://elsewhere.example/');
    expect(NavigationService.navigate).not.toHaveBeenCalled();
    expect(userStore.userInfo).toBeUndefined();
  });

  test('the owner sees messages first and may consume them', () => {
    // Answers true for the first message and false for the second, whose text "forceBack" does not
    // contain "goBack". The single navigation call below therefore comes from forceBack.
    const onMessage = jest.fn((text: string) => text.includes('goBack'));
    render(<WebPageHost host={HOST} path="school-detail" onMessage={onMessage} />);
    fromPage({ type: 'goBack' });
    fromPage({ type: 'forceBack' });
    expect(onMessage).toHaveBeenCalledTimes(2);
    expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
  });

  test('a page that cannot load shows the app\'s error page with back and retry; nothing is handed to it', () => {
    const back = mockBackHandler();
    act(() => userStore.setToken('secret'));
    render(<WebPageHost host={HOST} path="school-detail" />);
    // Gives the page history first. Without the failure a back press would be consumed and go back
    // in the page, so the false below shows that the failure is checked before the history.
    history(true);
    act(() => props().onError?.({ nativeEvent: { url: PAGE, description: 'net::ERR_CONNECTION_REFUSED' } }));
    // A load end can follow an error. It must not mark the page as loaded, or the token set above
    // would be posted to the error page.
    load();
    expect(screen.getByTestId('web-page-failure')).toBeTruthy();
    expect(screen.getByText('网络请求错误')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(sent()).toEqual([]);
    // The system back leaves the screen instead of going back in the failed page.
    expect(back.pressBack()).toBe(false);

    fireEvent.press(screen.getByTestId('request-failure-retry'));
    expect(mockView.handle.reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('web-page-failure')).toBeNull();
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Retry has cleared the failure, so this load counts as a normal one and posts the first and
    // only initData.
    load();
    expect(sent().map((m) => m.type)).toEqual(['initData']);
  });

  describe('back', () => {
    test('goBack: pops at first entry, goes back in the page with history', () => {
      render(<WebPageHost host={HOST} path="school-detail" />);
      fromPage({ type: 'goBack' });
      expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
      history(true);
      fromPage({ type: 'goBack' });
      expect(mockView.handle.goBack).toHaveBeenCalledTimes(1);
      // Still the one call from before the page had history: the second goBack stayed inside the
      // page.
      expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
    });

    test('on holland the back button stays and sends preventBack each time; forceBack then leaves', () => {
      const back = mockBackHandler();
      render(<WebPageHost host={HOST} path="holland" />);
      expect(back.pressBack()).toBe(true);
      expect(back.pressBack()).toBe(true);
      fromPage({ type: 'goBack' });
      // Two from the back button and one from the page's own goBack message. Only a forced back
      // gets past the question.
      expect(sent()).toEqual([{ type: 'preventBack', data: {} }, { type: 'preventBack', data: {} }, { type: 'preventBack', data: {} }]);
      expect(NavigationService.goBack).not.toHaveBeenCalled();
      fromPage({ type: 'forceBack' });
      expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
    });

    test('after a routeChange to volunteer-fill-index the back button sends fillBack', () => {
      const back = mockBackHandler();
      render(<WebPageHost host={HOST} path="v2/volunteer-index" />);
      history(true);
      // History alone does not decide: on this path the press is left to the screen although the
      // page could go back.
      expect(back.pressBack()).toBe(false);
      fromPage({ type: 'routeChange', data: { path: 'volunteer-fill-index', query: {} } });
      expect(back.pressBack()).toBe(true);
      expect(sent()).toEqual([{ type: 'fillBack', data: {} }]);
    });

    test('a route change to Seek leaves the tracked path alone', () => {
      const back = mockBackHandler();
      render(<WebPageHost host={HOST} path="holland" />);
      fromPage({ type: 'routeChange', data: { path: 'Seek' } });
      // The press is consumed because the tracked path is still holland; there is no history that
      // could explain it.
      expect(back.pressBack()).toBe(true);
      expect(sent()).toEqual([{ type: 'preventBack', data: {} }]);
      expect(NavigationService.replace).not.toHaveBeenCalled();
    });

    test('an ordinary page: back goes back in the page with history, else is left to the screen', () => {
      const back = mockBackHandler();
      render(<WebPageHost host={HOST} path="school-detail" />);
      expect(back.pressBack()).toBe(false);
      history(true);
      expect(back.pressBack()).toBe(true);
      expect(mockView.handle.goBack).toHaveBeenCalledTimes(1);
    });
  });

  describe('when the content process ends', () => {
    test('iOS: the view reloads its page, with the loading page, and initData waits for the load', () => {
      render(<WebPageHost host={HOST} path="school-detail" />);
      load();
      act(() => props().onContentProcessDidTerminate?.());
      expect(mockView.handle.reload).toHaveBeenCalledTimes(1);
      expect(mockView.mounts).toBe(1);
      expect(screen.getByText('加载中...')).toBeTruthy();
      // Changes the user while the reload is running. The count stays at the one message of the
      // first load, and the next load carries the new token.
      act(() => userStore.setToken('t'));
      expect(sent()).toHaveLength(1);
      load();
      expect(sent().at(-1)).toMatchObject({ type: 'initData', data: { token: 't' } });
    });

    test('Android: a new view starts at the page address, from the first entry again', () => {
      const back = mockBackHandler();
      render(<WebPageHost host={HOST} path="school-detail" params={{ collegeId: 12 }} />);
      load();
      history(true);
      // Leaves two traces, history and a tracked path of holland. Either one surviving the restart
      // would make the later back press return true.
      fromPage({ type: 'routeChange', data: { path: 'holland', query: {} } });
      act(() => props().onRenderProcessGone?.());
      // The dead view cannot reload; it is replaced.
      expect(mockView.handle.reload).not.toHaveBeenCalled();
      // The replacement has a new key, so React mounts a second view instead of updating the
      // first.
      expect(mockView.mounts).toBe(2);
      expect(props().source).toEqual({ uri: HOST + 'school-detail?collegeId=12' });
      expect(screen.getByText('加载中...')).toBeTruthy();
      expect(back.pressBack()).toBe(false);
      load();
      expect(screen.queryByText('加载中...')).toBeNull();
      expect(sent().at(-1)).toMatchObject({ type: 'initData', path: 'school-detail' });
    });
  });
});

describe('web-hosted screens', () => {
  test('Volunteer opens the page of the user and turns cameraRoll into WishDownload', () => {
    act(() => userStore.setUserInfo({ id: 1, province: { id: 44, name: '广东省', isNewEntrance: true, newEntranceType: 'TWO_SELECT_ONE' as never } }));
    render(<Volunteer />);
    expect((props().source as { uri: string }).uri).toMatch(/#\/v3\/volunteer-index$/);
    const user = { name: '李明轩' };
    // The screen uses the configured host and not HOST, so the message takes its address from the
    // rendered source to pass the origin check. The page's "vis" arrives as "version".
    fromPage({ type: 'cameraRoll', data: { vis: 3, batchId: 9, user } }, (props().source as { uri: string }).uri);
    expect(NavigationService.navigate).toHaveBeenCalledWith('WishDownload', { version: 3, batchId: 9, user });
    expect(NavigationService.navigate).toHaveBeenCalledTimes(1);
  });

  test('Volunteer follows a sign-out to the plain page', () => {
    act(() => userStore.setUserInfo({ id: 1, province: { id: 33, name: '浙江省', isNewEntrance: true } }));
    render(<Volunteer />);
    expect((props().source as { uri: string }).uri).toMatch(/#\/v2\/volunteer-index$/);
    // The screen observes the user record, so its path changes from v2/volunteer-index to
    // volunteer-index. The new address is also the host's key, so the page starts over.
    act(() => userStore.logout());
    expect((props().source as { uri: string }).uri).toMatch(/#\/volunteer-index$/);
  });

  test.each(['Evaluation', 'EvaluationProgress'] as const)('%s refreshes the evaluation status when it closes', async (name) => {
    const get = jest.spyOn(httpClient, 'get').mockResolvedValue({ data: 'complete', status: 200, path: 'evaluation/eval/isFinish' });
    const Screen = fixedWebScreens[name];
    const { unmount } = render(<Screen route={{ params: undefined }} />);
    expect(get).not.toHaveBeenCalled();
    unmount();
    expect(get).toHaveBeenCalledWith('evaluation/eval/isFinish');
    // The request is sent while unmounting but its answer comes later; the empty async act lets
    // the promise settle before the store is read.
    await act(async () => undefined);
    expect(userStore.isFinishEval).toBe('complete');
    // The clearing before each test leaves a spy in place, so the real method has to be put back
    // here.
    get.mockRestore();
  });

  test('SchoolDetail opens school-detail with the collegeId', () => {
    const Screen = fixedWebScreens.SchoolDetail;
    render(<Screen route={{ params: { id: 88 } }} />);
    expect((props().source as { uri: string }).uri).toMatch(/#\/school-detail\?collegeId=88$/);
  });

  test.each([
    ['the number it was opened with', { phoneNumber: '13900000009' }, /share\/null\$_\$13900000009$/],
    ["the user's own number after a sign-in on the way", undefined, /share\/null\$_\$13800000001$/],
  ])('ShareH5 shares %s', (_case, params, address) => {
    // The stored number ends in 1 and the route's in 9, so the first row shows that the route's
    // number wins.
    act(() => userStore.setUserInfo({ id: 1, phoneNumber: '13800000001' }));
    const Screen = ShareH5 as unknown as React.ComponentType<{ route: { params?: object } }>;
    render(<Screen route={{ params }} />);
    expect(decodeURI((props().source as { uri: string }).uri)).toMatch(address);
  });

  // An empty or null number in the route counts as no number and falls through to the user record,
  // which has none yet in any of these rows.
  test.each([
    ['no number, signed out', undefined, undefined],
    ['no number, the record not loaded yet', undefined, { id: 1 }],
    ['an empty number', { phoneNumber: '' }, { id: 1 }],
    ['a null number', { phoneNumber: null }, { id: 1 }],
  ])('ShareH5 with %s waits for the number, then opens its page', (_case, params, userInfo) => {
    act(() => userStore.setUserInfo(userInfo));
    const Screen = ShareH5 as unknown as React.ComponentType<{ route: { params?: object } }>;
    render(<Screen route={{ params }} />);
    expect(screen.getByTestId('web-loading')).toBeTruthy();
    // No view was rendered, so no address was built from a missing number.
    expect(mockView.props).toBeUndefined();
    act(() => userStore.setUserInfo({ id: 1, phoneNumber: '13800000001' }));
    expect(decodeURI((props().source as { uri: string }).uri)).toMatch(/\/#\/share\/null\$_\$13800000001$/);
  });

  test('ConsultIntro opens expert-zixun', () => {
    render(<ConsultIntro />);
    expect((props().source as { uri: string }).uri).toMatch(/#\/expert-zixun$/);
  });
});
