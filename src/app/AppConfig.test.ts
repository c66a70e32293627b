/*
 * Checks the two pure readers of the app's build-time extras, calling them with plain objects
 * instead of the values Expo supplies.
 */
import { buildAppConfig, readLogRequests } from './AppConfig';

describe('buildAppConfig', () => {
  // The name is matched exactly, so 'staging' or a missing `env` leaves all three flags false.
  test.each([
    ['production', [true, false, false]],
    ['development', [false, true, false]],
    ['test', [false, false, true]],
    ['staging', [false, false, false]],
    [undefined, [false, false, false]],
  ])('ENV %s sets the flags %j', (env, [isProduction, isDevelopment, isTest]) => {
    const config = buildAppConfig({ env });
    expect([config.isProduction, config.isDevelopment, config.isTest]).toEqual([isProduction, isDevelopment, isTest]);
  });

  test('addresses fall back to the demo backend', () => {
    const config = buildAppConfig({});
    expect(config.serverUrl).toBe('http://localhost:8710/api/');
    expect(config.webUrl.endsWith('#/')).toBe(true);
  });
});

// Only `true`, 'true' and '1' switch it on; a plain truthiness test would wrongly accept '0' and
// 'yes'.
test.each<[unknown, boolean]>([
  [undefined, false],
  [false, false],
  ['', false],
  ['0', false],
  ['yes', false],
  [true, true],
  ['true', true],
  ['1', true],
])('the per-request log is on for logRequests %p: %p', (logRequests, on) => {
  expect(readLogRequests({ logRequests })).toBe(on);
});
