import * as Application from 'expo-application';
import Constants from 'expo-constants';

// Apart from the other device facts (deviceInfo): the start needs the version alone, and
// the browser build has no native version, so the build's configured version stands in.
export function getVersionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}
