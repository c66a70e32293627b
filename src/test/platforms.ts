import { Platform } from 'react-native';

type TestPlatform = 'ios' | 'android' | 'web';

/**
 * `describe` / `test` for what one platform does: they run in that platform's Jest project
 * (the app's tests run once per platform) and are reported as skipped in the others.
 */
export const describeOn = (os: TestPlatform) => (Platform.OS === os ? describe : describe.skip);
export const testOn = (os: TestPlatform) => (Platform.OS === os ? test : test.skip);
