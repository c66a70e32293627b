/*
 * Pins how the demo's port and the app's four addresses follow from the environment. One table
 * hands whole environments to `startEnvironment` and compares port and addresses together; a
 * second feeds bad strings to `backendPortOf`. The environments are plain objects, so no case has
 * to change `process.env`.
 */
import { backendPortOf, startEnvironment } from './appEnvironment.mjs';

const addressesAt = (origin: string) => ({
  SERVER_URL: `${origin}/api/`,
  WEB_URL: `${origin}/h5/#/`,
  WECHAT_PAY_URL: `${origin}/wechat/#/`,
  BEHAVIOR_VERIFICATION_CODE_WEB_URL: `${origin}/verify/`,
});

describe('npm start: the app talks to the backend that npm start starts', () => {
  test.each<[string, Record<string, string | undefined>, number, Record<string, string>]>([
    ['nothing set: the default port', {}, 8710, addressesAt('http://localhost:8710')],
    ['PORT set: every address follows it', { PORT: '8910' }, 8910, addressesAt('http://localhost:8910')],
    ['an empty PORT is the default', { PORT: '' }, 8710, addressesAt('http://localhost:8710')],
    [
      'an address that is set stays; the others follow PORT',
      { PORT: '8910', SERVER_URL: 'http://192.168.1.20:8910/api/' },
      8910,
      { ...addressesAt('http://localhost:8910'), SERVER_URL: 'http://192.168.1.20:8910/api/' },
    ],
    [
      'all four set: none is changed',
      { PORT: '8910', ...addressesAt('https://velmarin.example.cn') },
      8910,
      addressesAt('https://velmarin.example.cn'),
    ],
    ['an empty address counts as unset', { PORT: '8911', WEB_URL: '' }, 8911, addressesAt('http://localhost:8911')],
  ])('%s', (_label, env, port, addresses) => {
    expect(startEnvironment(env)).toEqual({ backendPort: port, addresses });
  });

  // '8910x' matters because `parseInt` would read it as 8910, so the whole string has to be
  // checked; 65536 is one past the highest port, 65535. The message must quote the value as given.
  test.each(['abc', '0', '65536', '8910x', '-1', '89.5'])('PORT "%s" is refused with a clear message', (value) => {
    expect(() => backendPortOf(value)).toThrow(`PORT must be a port number, not "${value}"`);
  });
});
