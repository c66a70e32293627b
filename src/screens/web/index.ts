/*
 * Builds the navigation table for the web-hosted screens out of loader functions; a stack entry
 * imports the shared module when it is called.
 */
import type { AreaScreens, StackScreenTable } from '../../navigation/areaScreens';
import { lazyScreen } from '../../navigation/lazyScreen';
import { webRoutePages, type FixedWebRoute } from './webRoutes';

/**
 * import() caches the module, so all loaders below resolve to the same instance.
 */
const hostedScreens = () => import('./WebHostedScreens');

// One screen per fixed page, all made by the same module.
const fixedWebScreens: StackScreenTable = Object.fromEntries(
  (Object.keys(webRoutePages) as FixedWebRoute[]).map((name) => [
    name,
    () => hostedScreens().then((m) => m.fixedWebScreens[name]),
  ]),
);

export const screens: AreaScreens = {
  stack: {
    ...fixedWebScreens,
    Volunteer: () => hostedScreens().then((m) => m.Volunteer),
    ShareH5: () => hostedScreens().then((m) => m.ShareH5),
  },
  tabs: { ConsultIntro: lazyScreen(() => hostedScreens().then((m) => m.ConsultIntro)) },
};
