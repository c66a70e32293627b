/*
 * Checks where keyboard focus lands in the browser after a navigation, using DOM nodes and fake
 * timers. A test registers a screen's area under a key, calls arrive and then advances frames,
 * because focus moves in an animation frame and not within the arrive call. Registered areas live
 * in module state shared by the tests, so an entry outlives a test that does not unregister it.
 */
import { screenFocus } from './screenFocus.web';

/** A screen's area with a title and two buttons, in the page. */
function area(title: string | undefined): { node: HTMLElement; first: HTMLButtonElement; second: HTMLButtonElement } {
  const node = document.createElement('div');
  node.innerHTML = `${title ? `<h1>${title}</h1>` : ''}<button>一</button><button>二</button>`;
  document.body.appendChild(node);
  const [first, second] = Array.from(node.querySelectorAll('button'));
  return { node, first, second };
}

/**
 * A fake animation frame comes every 16 ms, so a 17 ms step runs at least one.
 */
const frames = (count = 1) => {
  for (let i = 0; i < count; i++) jest.advanceTimersByTime(17);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

test('after a navigation focus goes to the new screen\'s title; after going back to the control last used there', () => {
  const mine = area('我的');
  const unregisterMine = screenFocus.register('mine', mine.node);
  // The area remembers its last control through focusin, so this focus must come after register.
  mine.second.focus();
  const settings = area('系统设置');
  const unregisterSettings = screenFocus.register('settings', settings.node);

  screenFocus.arrive('settings');
  frames();
  expect(document.activeElement?.textContent).toBe('系统设置');
  expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');

  // Back: the settings screen goes, Mine is shown again.
  unregisterSettings();
  settings.node.remove();
  screenFocus.arrive('mine');
  frames();
  expect(document.activeElement).toBe(mine.second);
  unregisterMine();
});

test('a screen that is still drawing gets the focus once its title is there; one without a title gets it on its area', () => {
  const loading = area(undefined);
  screenFocus.register('loading', loading.node);
  screenFocus.arrive('loading');
  frames(5);
  expect(document.activeElement).toBe(document.body);
  loading.node.insertAdjacentHTML('afterbegin', '<h1>生涯课堂</h1>');
  frames();
  expect(document.activeElement?.textContent).toBe('生涯课堂');

  const untitled = area(undefined);
  screenFocus.register('untitled', untitled.node);
  screenFocus.arrive('untitled');
  // 200 steps of 17 ms make 3400 ms, past the 2000 ms wait for a title.
  frames(200);
  expect(document.activeElement).toBe(untitled.node);
});

test('focus is left where it is: in the tab bar, or on a field the new screen focused itself', () => {
  const tablist = document.createElement('div');
  tablist.setAttribute('role', 'tablist');
  tablist.innerHTML = '<a href="/" role="tab">我的</a>';
  document.body.appendChild(tablist);
  const mine = area('我的');
  screenFocus.register('mine', mine.node);
  tablist.querySelector<HTMLElement>('a')!.focus();
  screenFocus.arrive('mine');
  frames();
  expect(document.activeElement?.getAttribute('role')).toBe('tab');

  const login = area('快速登录/注册');
  screenFocus.register('login', login.node);
  // Focused before the first frame runs, so the attempt finds focus already inside the area and
  // stops.
  login.first.focus();
  screenFocus.arrive('login');
  frames();
  expect(document.activeElement).toBe(login.first);
});

test('a newer navigation wins over one still waiting for its title', () => {
  const slow = area(undefined);
  screenFocus.register('slow', slow.node);
  const next = area('设置');
  screenFocus.register('next', next.node);
  screenFocus.arrive('slow');
  frames(2);
  // Each arrival raises a shared counter; the older attempt sees the mismatch at its next frame
  // and gives up, so the late title takes nothing.
  screenFocus.arrive('next');
  frames();
  slow.node.insertAdjacentHTML('afterbegin', '<h1>慢</h1>');
  frames(200);
  expect(document.activeElement?.textContent).toBe('设置');
});
