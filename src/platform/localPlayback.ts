import { Platform } from 'react-native';

import type { LocalPlayback, OpenLocalPlayback } from './localPlayback.types';

type StaticServerModule = typeof import('@dr.pogodin/react-native-static-server');

/**
 * Android plays files straight from disk. iOS cannot play a local playlist that names its
 * segments relatively from a file address, so a static file server on the loopback
 * address serves the subject directory; one server per opening, stopped on close.
 */
export const openLocalPlayback: OpenLocalPlayback = async (subjectDir, fileName) => {
  if (Platform.OS !== 'ios') return { address: 'file://' + subjectDir + '/' + fileName, close: () => {} };
  try {
    // Loaded only here: the module needs its native part, which only the iOS build has.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: StaticServer } = require('@dr.pogodin/react-native-static-server') as StaticServerModule;
    const server = new StaticServer({ fileDir: subjectDir, hostname: '127.0.0.1', port: 0, nonLocal: false, stopInBackground: false });
    const origin = await server.start();
    const playback: LocalPlayback = {
      address: origin + '/' + encodeURIComponent(fileName),
      close: () => {
        server.stop().catch((error: unknown) => console.warn('local server stop failed', error));
      },
    };
    return playback;
  } catch (error) {
    console.error('local server failed to start', error);
    return null;
  }
};
