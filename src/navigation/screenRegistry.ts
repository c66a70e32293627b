import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { whenFirstScreenShown } from '../app/firstScreenShown';
import { pageFileList, splitFileRunner } from '../app/pageFileLists';
import { keepAppForOffline } from '../platform/appWorker';
import { screens as account } from '../screens/account';
import { screens as cache } from '../screens/cache';
import { screens as careerClassroom } from '../screens/career-classroom';
import { screens as careerLibrary } from '../screens/career-library';
import { screens as home } from '../screens/home';
import { screens as mine } from '../screens/mine';
import { screens as study } from '../screens/study';
import { screens as web } from '../screens/web';
import { screens as wishList } from '../screens/wish-list';
import type { AreaScreens, ScreenComponent, StackScreenLoader } from './areaScreens';
import { componentGetter, lazyScreen, type LazyScreen } from './lazyScreen';
import { navigationRef } from './navigationRef';
import { PlaceholderScreen } from './PlaceholderScreen';
import { type ConnectionHints, mayFetchAhead, prefetchOrder } from './prefetchPolicy';
import { routeNames, type RouteName, type TabRouteName } from './routes';

const areas: AreaScreens[] = [account, web, home, careerClassroom, study, careerLibrary, mine, wishList, cache];

function isLazy(screen: ScreenComponent | LazyScreen): screen is LazyScreen {
  return typeof (screen as Partial<LazyScreen>).load === 'function';
}

function findStackLoader(name: RouteName): StackScreenLoader<RouteName> | undefined {
  for (const area of areas) {
    const load = area.stack?.[name] as StackScreenLoader<RouteName> | undefined;
    if (load) return load;
  }
  return undefined;
}

function findTab(name: TabRouteName): ScreenComponent | LazyScreen | undefined {
  for (const area of areas) {
    const screen = area.tabs?.[name];
    if (screen) return screen;
  }
  return undefined;
}

const lazyStackScreens = new Map<RouteName, LazyScreen>();
for (const name of routeNames) {
  const load = findStackLoader(name);
  if (load) lazyStackScreens.set(name, lazyScreen(load as () => Promise<ComponentType<any>>));
}

const placeholder = () => PlaceholderScreen;
const stackGetters = new Map<RouteName, () => ScreenComponent>();

/**
 * The `getComponent` of a stack route: the same function for the life of the app, so the
 * navigator does not rebuild the route's screen on every render. A route no area registers
 * shows the temporary screen.
 */
export function stackScreenGetter(name: RouteName): () => ScreenComponent {
  let getter = stackGetters.get(name);
  if (!getter) {
    const screen = lazyStackScreens.get(name);
    getter = screen ? componentGetter(screen, { backButton: true }) : placeholder;
    stackGetters.set(name, getter);
  }
  return getter;
}

const tabGetters = new Map<TabRouteName, () => ScreenComponent>();

/** The `getComponent` of a tab: a tab registered with `lazyScreen` loads when first selected. */
export function tabScreenGetter(name: TabRouteName): () => ScreenComponent {
  let getter = tabGetters.get(name);
  if (!getter) {
    const screen = findTab(name);
    if (!screen) getter = placeholder;
    else if (isLazy(screen)) getter = componentGetter(screen, { backButton: false });
    else getter = () => screen;
    tabGetters.set(name, getter);
  }
  return getter;
}

/** Route names registered by an area, in table order (the rest show the temporary screen). */
export function registeredStackRoutes(): RouteName[] {
  return [...lazyStackScreens.keys()];
}

type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

function whenIdle(run: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

interface PageDocument {
  createElement(tag: 'link'): { rel: string; as: string; href: string; onload: (() => void) | null; onerror: (() => void) | null };
  head: { appendChild(node: unknown): void };
}

let prefetched = false;
/** Set when the connection asked for nothing to be fetched ahead. */
let prefetchSkipped = false;

/**
 * Runs the fetched files one by one while the page is idle, shared file first. Running a
 * file only defines its modules; a screen's module runs when it is first opened. Expo's
 * loader keeps each file's run, so import() later finds it done.
 */
function runInIdleTime(files: string[]): void {
  const load = splitFileRunner();
  const shared = new Set(pageFileList('velmarin-shared-chunks'));
  const queue = [...files.filter((file) => shared.has(file)), ...files.filter((file) => !shared.has(file))];
  const next = () => {
    const file = queue.shift();
    if (!file || !load) {
      prefetched = true;
      return;
    }
    load(file).then(
      () => whenIdle(next),
      () => whenIdle(next),
    );
  };
  whenIdle(next);
}

/**
 * In the browser, once the first screen is on show (no launch screen or advert over it: no
 * screen can be opened before) and the page is idle, has the browser fetch the screens' files
 * in the background (at its lowest priority), then runs them in idle time, so a later first
 * visit needs neither the network nor a script load and renders at once. Until then the link
 * is left to what the first screen loads beneath the advert (its data and pictures).
 * Running a file only defines its modules: a screen's module code runs when it is first
 * opened, which keeps most of the memory of the screens' code away from the start. Phones
 * have every module in the app already and only defer evaluating it, so they skip this.
 * On a metered, slow or data-saving connection nothing is fetched ahead: a screen's file is
 * fetched when the screen is first opened. Then also the service worker is not registered at
 * start to keep the app's files for offline starts; on a free connection it is, after the
 * screens' files have come. The result cancels a wait that has not ended.
 */
export function prefetchScreens(): () => void {
  const page = (globalThis as { document?: PageDocument }).document;
  if (Platform.OS !== 'web' || !page) return () => undefined;
  const connection = (globalThis as { navigator?: { connection?: ConnectionHints } }).navigator?.connection;
  if (!mayFetchAhead(connection)) {
    prefetchSkipped = true;
    return () => undefined;
  }
  return whenFirstScreenShown(() => whenIdle(() => fetchAhead(page)));
}

function fetchAhead(page: PageDocument): void {
  const files = prefetchOrder(pageFileList('velmarin-screen-chunks'));
  let waiting = files.length;
  prefetched = waiting === 0;
  // The worker then finds the screens' files in the browser's cache when it keeps the app's files.
  if (waiting === 0) keepAppForOffline();
  const settled = () => {
    waiting -= 1;
    if (waiting > 0) return;
    runInIdleTime(files);
    keepAppForOffline();
  };
  for (const href of files) {
    const link = page.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    link.onload = settled;
    link.onerror = settled;
    page.head.appendChild(link);
  }
}

/**
 * Outside production builds: lets the journeys and the start-up measurement open any stack
 * screen by its route, the way a tap on its entry would.
 */
export function exposeScreensForTests(): void {
  (globalThis as { __velmarinScreens?: unknown }).__velmarinScreens = {
    routes: routeNames.filter((name) => name !== 'Home'),
    registered: registeredStackRoutes(),
    navigate: (name: RouteName, params?: object) => {
      if (!navigationRef.isReady()) return false;
      // The route table is checked here at run time; the caller names routes from outside.
      (navigationRef.navigate as (name: RouteName, params?: object) => void)(name, params);
      return true;
    },
    home: () => navigationRef.isReady() && navigationRef.resetRoot({ index: 0, routes: [{ name: 'Home' }] }),
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
    prefetched: () => prefetched,
    prefetchSkipped: () => prefetchSkipped,
  };
}
