// The app starts in steps: in the browser each step runs in a task of its own (see
// src/app/startInSteps.web.ts), on phones they run at once. Requiring a module evaluates what
// it imports first, so the steps go from the parts the first-screen advert needs (it is the
// first thing shown, in the browser on a layer of its own) to the root.
import { startInSteps } from './src/app/startInSteps';

type Required<T> = () => T;

/* eslint-disable @typescript-eslint/no-require-imports */
const steps: Required<unknown>[] = [
  () => require('./src/app/AppConfig'),
  () => require('./src/net/httpClient'),
  () => (require('./src/app/advertRequest') as typeof import('./src/app/advertRequest')).askFirstScreenAdvert(),
  () => require('./src/app/startRenderer'),
  () => (require('./src/app/firstScreenAdvert') as typeof import('./src/app/firstScreenAdvert')).requestFirstScreenAdvert(),
  // The web export puts every step up to here in the page's entry file and the rest in a
  // second file, which this step asks for (scripts/splitEntry.mjs finds the split here).
  () => {
    const { firstScreenAdvertReady } = require('./src/app/firstScreenAdvert') as typeof import('./src/app/firstScreenAdvert');
    const { loadRestOfEntry } = require('./src/app/restOfEntry') as typeof import('./src/app/restOfEntry');
    const { holdStartSteps } = require('./src/app/startInSteps') as typeof import('./src/app/startInSteps');
    holdStartSteps(loadRestOfEntry(firstScreenAdvertReady()));
  },
  () => require('./src/app/RootStoreContext'),
  () => require('./src/navigation/navigationRef'),
  () => require('./src/navigation/linking'),
  () => require('./src/screens/home/HomeTab'),
  () => require('./src/navigation/HomeTabs'),
  () => require('./src/navigation/RootStack'),
  () => (require('./src/app/registerApp') as typeof import('./src/app/registerApp')).registerApp(),
];
/* eslint-enable @typescript-eslint/no-require-imports */

startInSteps(steps);
