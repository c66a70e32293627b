/*
 * Maps route names to loaders for the web-hosted screens: each loader imports the same module when
 * it runs, then picks its own export.
 */
import type { AreaScreens, StackScreenTable } from '../../navigation/areaScreens';
import { lazyScreen } from '../../navigation/lazyScreen';
import { fixedWebRoutes } from './fixedWebRoutes';

/**
 * The import stays inside a function, so building these tables does not load the module.
 */
const hostedScreens = () => import('./WebHostedScreens');

// One screen per fixed page, all made by the same module.
const fixedWebScreens: StackScreenTable = Object.fromEntries(
  fixedWebRoutes.map((name) => [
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
